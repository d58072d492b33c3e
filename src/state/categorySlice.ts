import { createRecordSlice, profileRefresh } from './recordSlice';
import type { DiseaseRecord } from './types';

export interface CategoryBody {
  name?: string;
}

const success = 'success' as const;

const categories = createRecordSlice<DiseaseRecord, CategoryBody>()({
  name: 'category',
  pickList: false,
  fetchById: false,
  listById: false,
  clearName: 'clearCategories',
  clearResetsTotal: true,
  countsEveryCreation: true,
  createReply: 'record',
  createBody: (body) => body,
  onCreate: [
    {
      when: 'always',
      toast: { text: 'Disease created successfully', kind: success },
      then: () => [profileRefresh()],
    },
  ],
  onUpdate: [
    {
      when: 'always',
      toast: { text: 'Disease updated successfully', kind: success },
      then: () => [profileRefresh()],
    },
  ],
  onDelete: [
    {
      when: 'always',
      toast: { text: 'Disease deleted successfully', kind: success },
      then: () => [profileRefresh()],
    },
  ],
});

export const categoryReducer = categories.reducer;
export const categoryInitialState = categories.initialState;
export const {
  fetch: fetchCategories,
  create: createCategory,
  update: updateCategory,
  remove: deleteCategory,
  clear: clearCategories,
} = categories;
