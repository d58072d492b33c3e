/*
 * Combines the patient list definition with the current connectivity state and hands the resulting
 * list to the shared view.
 */
import { useConnectivity } from '@/services/connectivity';

import { PATIENT_LIST } from './recordLists';
import { RecordListView } from './RecordListView';
import { useRecordList } from './useRecordList';

/** The Patient tab: every patient, searchable. */
export function Patient() {
  const online = useConnectivity();
  return <RecordListView list={useRecordList(PATIENT_LIST, { online })} />;
}
