import { deletePatient, fetchPatients } from './patientSlice';
import { createRecordSlice, profileRefresh, replyMessage } from './recordSlice';
import { sameId } from './records';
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
  onCreate: [
    {
      when: 'always',
      toast: { text: 'Treatment created successfully', kind: 'success' },
      then: (_, own) => [own.fetch({ page: 1 }), fetchPatients({ page: 1 }), profileRefresh()],
    },
  ],
  onUpdate: [
    {
      when: 'always',
      toast: { text: 'Treatment updated successfully', kind: 'success' },
      // The dashboard's sums change with the amounts, so the profile is refreshed too.
      then: () => [fetchPatients({ page: 1 }), profileRefresh()],
    },
  ],
  onDelete: [
    {
      when: 'always',
      toast: { text: replyMessage('Treatment deleted successfully'), kind: 'success' },
      then: () => [fetchPatients({ page: 1 }), profileRefresh()],
    },
  ],
  // The server deletes a patient's visits with the patient.
  deletedWith: {
    deleted: () => deletePatient.fulfilled,
    belongsTo: (visit, id) => sameId((visit as TreatmentRecord).patient, id),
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
