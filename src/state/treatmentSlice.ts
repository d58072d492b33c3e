/*
 * Sets up the treatment slice through the shared record slice maker and exports its parts under
 * treatment names. Each successful write shows a toast, then refetches what depends on treatments:
 * the first patient page and the profile. A patient's deletion reaches this slice too, through
 * `deletedWith`.
 */
import { showToast } from '@/services/toast';

import { deletePatient, fetchPatients } from './patientSlice';
import { sameId } from './records';
import { createRecordSlice, profileRefresh, replyMessage } from './recordSlice';
import type { TreatmentRecord } from './types';

export interface TreatmentBody {
  patient?: string;
  medicines?: string[];
  dosage?: string;
  duration?: string;
  notes?: string;
  treatmentAmount?: number;
  payments?: { amount: number }[];
}

const treatments = createRecordSlice<TreatmentRecord, { payload: TreatmentBody }>()({
  name: 'treatment',
  pickList: false,
  fetchById: true,
  listById: true,
  clearName: 'clearTreatments',
  clearResetsTotal: false,
  countsEveryCreation: false,
  createReply: 'record',
  createBody: ({ payload }) => payload,
  // The follow-ups are dispatched without being awaited, so none waits for another. Only a
  // creation also asks for the treatment list again, from page 1.
  onCreated(_, { dispatch, fetch }) {
    showToast('Treatment created successfully', 'success');
    dispatch(fetch({ page: 1 }));
    dispatch(fetchPatients({ page: 1 }));
    dispatch(profileRefresh());
  },
  onUpdated(_, { dispatch }) {
    showToast('Treatment updated successfully', 'success');
    dispatch(fetchPatients({ page: 1 }));
    // The dashboard's sums change with the amounts, so the profile is refreshed too.
    dispatch(profileRefresh());
  },
  onDeleted(reply, { dispatch }) {
    showToast(replyMessage(reply, 'Treatment deleted successfully'), 'success');
    dispatch(fetchPatients({ page: 1 }));
    dispatch(profileRefresh());
  },
  // The server deletes a patient's visits with the patient.
  deletedWith: {
    deleted: () => deletePatient.fulfilled,
    // `sameId` is false for anything but a record, so a visit without a `patient` matches no
    // deletion; one with patient `_id` 'p1' matches the id 'p1'.
    belongsTo: (visit, id) => sameId(visit.patient, id),
  },
});

export const treatmentReducer = treatments.reducer;
export const treatmentInitialState = treatments.initialState;
export const {
  fetch: fetchTreatments,
  fetchById: fetchTreatmentById,
  create: createTreatment,
  update: updateTreatment,
  remove: deleteTreatment,
  clear: clearTreatments,
} = treatments;
