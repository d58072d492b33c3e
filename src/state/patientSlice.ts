import { createRecordSlice, profileRefresh, replyMessage } from './recordSlice';
import type { PatientRecord } from './types';

export interface PatientBody {
  name?: string;
  contact?: string;
  age?: number;
  gender?: string;
  address?: string;
  notes?: string;
  image?: string;
}

const patients = createRecordSlice<PatientRecord, PatientBody>()({
  name: 'patient',
  pickList: true,
  fetchById: true,
  listById: false,
  clearName: 'clearPatients',
  clearResetsTotal: false,
  countsEveryCreation: false,
  createReply: 'createResult',
  createBody: (body) => body,
  onCreate: [
    { when: 'createdOne', toast: { text: 'Patient created successfully', kind: 'success' } },
    { when: 'skippedOne', toast: { text: 'Patient already exists', kind: 'error' } },
    { when: 'always', then: () => [profileRefresh()] },
  ],
  onUpdate: [
    { when: 'status200', toast: { text: 'Patient updated successfully', kind: 'success' } },
    { when: 'always', then: () => [profileRefresh()] },
  ],
  onDelete: [
    {
      when: 'always',
      toast: { text: replyMessage('Patient deleted successfully'), kind: 'success' },
      then: () => [profileRefresh()],
    },
  ],
});

export const patientReducer = patients.reducer;
export const patientInitialState = patients.initialState;
export const {
  fetch: fetchPatients,
  fetchList: fetchPatientsList,
  fetchById: fetchPatientById,
  create: createPatient,
  update: updatePatient,
  remove: deletePatient,
  clear: clearPatients,
} = patients;
