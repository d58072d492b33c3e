import { useConnectivity } from '@/services/connectivity';

import { TREATMENT_LIST } from './recordLists';
import { RecordListView } from './RecordListView';
import { useRecordList } from './useRecordList';

/** The Treatment tab: every visit of every patient, searchable. */
export function Treatment() {
  const online = useConnectivity();
  return <RecordListView list={useRecordList(TREATMENT_LIST, { online })} />;
}
