import { Placeholder } from '../../navigation/Placeholder';

export default function ViewPatient() {
  return <Placeholder name="ViewPatient" />;
}
