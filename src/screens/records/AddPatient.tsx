/*
 * Supplies the shared patient form with empty start values, its rules and the create action; the
 * form does the rest.
 */
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { createPatient, fetchPatients } from '@/state/patientSlice';

import { EMPTY_PATIENT, newPatientBody, PatientForm, patientRules } from './patientForm';

/**
 * Built once when the module loads, so every render passes the same rules object.
 */
const RULES = patientRules({
  name: 'Patient name is required',
  phone: 'Phone number should be 10 digit',
});

/** Adds a patient, then reloads the first page of the patient list. */
export function AddPatient() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.patient.createLoading);
  return (
    <PatientForm
      title="Add Patient"
      submitTitle="Submit"
      loading={loading}
      initial={EMPTY_PATIENT}
      rules={RULES}
      build={newPatientBody}
      send={(body) => dispatch(createPatient(body))}
      onFulfilled={() => {
        // Starts only after the create has succeeded, and its promise is not handed back to the
        // form.
        dispatch(fetchPatients({ page: 1 }));
      }}
    />
  );
}
