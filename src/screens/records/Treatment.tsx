import { Placeholder } from '../../navigation/Placeholder';

export default function Treatment() {
  return <Placeholder name="Treatment" />;
}
