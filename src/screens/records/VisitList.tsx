import { useRoute } from '@react-navigation/native';

import type { MainRouteProp } from '@/navigation/routes';

import { VISIT_LIST } from './recordLists';
import { RecordListView } from './RecordListView';
import { useRecordList } from './useRecordList';

/**
 * One patient's visits. It follows no connectivity flag, and when it closes it reloads the
 * first page of all treatments into the list it shares with the Treatment tab.
 */
export function VisitList() {
  const patientId = useRoute<MainRouteProp<'VisitList'>>().params?._id;
  return <RecordListView list={useRecordList(VISIT_LIST, { id: patientId })} />;
}
