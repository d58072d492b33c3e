import { Placeholder } from '../../navigation/Placeholder';

export default function ViewMedicine() {
  return <Placeholder name="ViewMedicine" />;
}
