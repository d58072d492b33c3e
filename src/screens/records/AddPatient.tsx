import { Placeholder } from '../../navigation/Placeholder';

export default function AddPatient() {
  return <Placeholder name="AddPatient" />;
}
