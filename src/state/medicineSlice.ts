/*
 * Keeps the medicines, each filed under a disease, as a paged list and a pick list. The shared
 * builder does the requests and list changes. The hooks read the reply first, then refresh what
 * the write affects: the disease list and the profile, plus the medicine list after a creation.
 */
import { showToast } from '@/services/toast';

import { fetchCategories } from './categorySlice';
import {
  createdOne,
  createRecordSlice,
  profileRefresh,
  replyMessage,
  skippedOne,
} from './recordSlice';
import type { MedicineRecord } from './types';

export interface MedicineBody {
  /** The disease's `_id`. */
  category?: string;
  name?: string;
  description?: string;
}

const medicines = createRecordSlice<MedicineRecord, MedicineBody>()({
  name: 'medicine',
  pickList: true,
  fetchById: false,
  listById: true,
  clearName: 'clearCategories',
  clearResetsTotal: false,
  countsEveryCreation: false,
  createReply: 'createResult',
  createBody: (body) => body,
  onCreated(reply, { arg, dispatch, fetch }) {
    if (createdOne(reply)) {
      showToast('Medicine created successfully', 'success');
      // The creation's fulfilled action puts the record on top first; this page 1 reply lands
      // later and replaces `items` and `total`, so nothing is listed or counted twice.
      dispatch(fetch({ page: 1, id: arg.category }));
      dispatch(fetchCategories({ page: 1 }));
      dispatch(profileRefresh());
    }
    if (skippedOne(reply)) showToast('Medicine already exists', 'error');
  },
  onUpdated(reply) {
    if (reply.status === 200) showToast('Medicine updated successfully', 'success');
  },
  onDeleted(reply, { dispatch }) {
    // Another status skips the toast and refetches, yet the slice still drops the record.
    if (reply.status !== 200) return;
    showToast(replyMessage(reply, 'Medicine deleted successfully'), 'success');
    dispatch(fetchCategories({ page: 1 }));
    dispatch(profileRefresh());
  },
});

export const medicineReducer = medicines.reducer;
export const medicineInitialState = medicines.initialState;
export const {
  fetch: fetchMedicine,
  fetchList: fetchMedicineList,
  create: createMedicine,
  update: updateMedicine,
  remove: deleteMedicine,
  clear: clearCategories,
} = medicines;
