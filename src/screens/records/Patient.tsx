import { Placeholder } from '../../navigation/Placeholder';

export default function Patient() {
  return <Placeholder name="Patient" />;
}
