import { useRoute } from '@react-navigation/native';

import type { MainRouteProp } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { createTreatment } from '@/state/treatmentSlice';

import { TreatmentForm } from './treatmentForm';
import { addTreatmentStart, newTreatmentBody } from './treatmentValues';

/**
 * Records a new treatment. Opened from a patient's profile, the route's `data` fixes the patient;
 * otherwise one is picked or typed. The store action reloads what the new treatment changes.
 */
export function AddTreatment() {
  const patient = useRoute<MainRouteProp<'AddTreatment'>>().params?.data;
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.treatment.createLoading);
  return (
    <TreatmentForm
      variant="add"
      patientFixed={patient !== undefined}
      loading={loading}
      initial={() => addTreatmentStart(patient)}
      build={newTreatmentBody}
      send={(payload) => dispatch(createTreatment({ payload }))}
    />
  );
}
