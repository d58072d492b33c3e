import { useConnectivity } from '@/services/connectivity';

import { DISEASE_LIST } from './recordLists';
import { RecordListView } from './RecordListView';
import { useRecordList } from './useRecordList';

/** The Disease tab: every disease, searchable, with its medicines a tap away. */
export function Disease() {
  const online = useConnectivity();
  return <RecordListView list={useRecordList(DISEASE_LIST, { online })} />;
}
