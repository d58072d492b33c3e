import { Placeholder } from '../../navigation/Placeholder';

export default function Medicine() {
  return <Placeholder name="Medicine" />;
}
