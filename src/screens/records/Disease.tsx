import { Placeholder } from '../../navigation/Placeholder';

export default function Disease() {
  return <Placeholder name="Disease" />;
}
