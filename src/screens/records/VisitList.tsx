import { Placeholder } from '../../navigation/Placeholder';

export default function VisitList() {
  return <Placeholder name="VisitList" />;
}
