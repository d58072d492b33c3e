import { useRoute } from '@react-navigation/native';

import type { MainRouteProp } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { updatePatient } from '@/state/patientSlice';

import { PatientForm, patientRules, patientStartValues, patientUpdate } from './patientForm';

const RULES = patientRules({ name: 'Name is required', phone: 'Contact should be 10 digit' });

/** An emptied field leaves the form as it was; any other change, and any pick, marks it. */
function marksUnsaved(key: string, value: unknown): boolean {
  return key === 'gender' || value !== '';
}

/** Edits a patient, sending only the fields that differ from the record it was opened with. */
export function EditPatient() {
  const record = useRoute<MainRouteProp<'EditPatient'>>().params;
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.patient.updateLoading);
  return (
    <PatientForm
      title="Edit Patient"
      submitTitle="Update"
      loading={loading}
      initial={() => patientStartValues(record)}
      rules={RULES}
      build={(values) => patientUpdate(values, record)}
      noChanges="No changes to update."
      send={(updates) => dispatch(updatePatient({ id: record?._id ?? '', updates }))}
      marksUnsaved={marksUnsaved}
    />
  );
}
