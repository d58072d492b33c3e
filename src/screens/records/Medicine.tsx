import { useRoute } from '@react-navigation/native';

import type { MainRouteProp } from '@/navigation/routes';
import { useConnectivity } from '@/services/connectivity';

import { MEDICINE_LIST } from './recordLists';
import { RecordListView } from './RecordListView';
import { useRecordList } from './useRecordList';

/** The medicines of the disease the route carries, or of every disease without one. */
export function Medicine() {
  const disease = useRoute<MainRouteProp<'Medicine'>>().params?.item;
  const online = useConnectivity();
  const list = useRecordList(MEDICINE_LIST, { online, id: disease?._id, addParams: disease });
  return <RecordListView list={list} />;
}
