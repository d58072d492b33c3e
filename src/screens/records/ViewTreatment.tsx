import { Placeholder } from '../../navigation/Placeholder';

export default function ViewTreatment() {
  return <Placeholder name="ViewTreatment" />;
}
