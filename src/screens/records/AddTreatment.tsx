import { Placeholder } from '../../navigation/Placeholder';

export default function AddTreatment() {
  return <Placeholder name="AddTreatment" />;
}
