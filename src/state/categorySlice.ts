/*
 * Holds the `category` records, shown to users as diseases, and the actions that load and change
 * them. The shared builder sends the requests and updates the list; the hooks here only show a
 * toast and refetch the profile.
 */
import { showToast } from '@/services/toast';

import { createRecordSlice, profileRefresh } from './recordSlice';
import type { DiseaseRecord } from './types';

export interface CategoryBody {
  name?: string;
}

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
  // Runs before the fulfilled action, so the new record joins `items` just after this toast,
  // without waiting for the profile.
  onCreated(_, { dispatch }) {
    showToast('Disease created successfully', 'success');
    dispatch(profileRefresh());
  },
  onUpdated(_, { dispatch }) {
    showToast('Disease updated successfully', 'success');
    dispatch(profileRefresh());
  },
  onDeleted(_, { dispatch }) {
    showToast('Disease deleted successfully', 'success');
    dispatch(profileRefresh());
  },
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
