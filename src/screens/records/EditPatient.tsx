import { Placeholder } from '../../navigation/Placeholder';

export default function EditPatient() {
  return <Placeholder name="EditPatient" />;
}
