/*
 * Keeps the patients as a paged list, a pick list and one record fetched by id. The shared builder
 * does the requests and list changes, while the hooks turn replies into toasts and refetch the
 * profile after each write, whatever the reply says.
 */
import { showToast } from '@/services/toast';

import {
  createdOne,
  createRecordSlice,
  profileRefresh,
  replyMessage,
  skippedOne,
} from './recordSlice';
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
  onCreated(reply, { dispatch }) {
    // The two checks are independent: one created and one skipped record give both toasts, two
    // created records give none.
    if (createdOne(reply)) showToast('Patient created successfully', 'success');
    if (skippedOne(reply)) showToast('Patient already exists', 'error');
    dispatch(profileRefresh());
  },
  onUpdated(reply, { dispatch }) {
    if (reply.status === 200) showToast('Patient updated successfully', 'success');
    dispatch(profileRefresh());
  },
  onDeleted(reply, { dispatch }) {
    showToast(replyMessage(reply, 'Patient deleted successfully'), 'success');
    dispatch(profileRefresh());
  },
});

export const patientReducer = patients.reducer;
export const patientInitialState = patients.initialState;
/**
 * `fetchPatientById` fills `current` and leaves `items` alone; `updatePatient` replaces the entry
 * in `items`, not `current`.
 */
export const {
  fetch: fetchPatients,
  fetchList: fetchPatientsList,
  fetchById: fetchPatientById,
  create: createPatient,
  update: updatePatient,
  remove: deletePatient,
  clear: clearPatients,
} = patients;
