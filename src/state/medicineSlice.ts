import { fetchCategories } from './categorySlice';
import { createRecordSlice, profileRefresh, replyMessage } from './recordSlice';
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
  onCreate: [
    {
      when: 'createdOne',
      toast: { text: 'Medicine created successfully', kind: 'success' },
      then: (body, own) => [
        own.fetch({ page: 1, id: body.category }),
        fetchCategories({ page: 1 }),
        profileRefresh(),
      ],
    },
    { when: 'skippedOne', toast: { text: 'Medicine already exists', kind: 'error' } },
  ],
  onUpdate: [
    { when: 'status200', toast: { text: 'Medicine updated successfully', kind: 'success' } },
  ],
  onDelete: [
    {
      when: 'status200',
      toast: { text: replyMessage('Medicine deleted successfully'), kind: 'success' },
      then: () => [fetchCategories({ page: 1 }), profileRefresh()],
    },
  ],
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
