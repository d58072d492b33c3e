import { Placeholder } from '../../navigation/Placeholder';

export default function EditTreatment() {
  return <Placeholder name="EditTreatment" />;
}
