import { useRoute } from '@react-navigation/native';

import type { MainRouteProp } from '@/navigation/routes';
import { logger } from '@/services/logger';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { updateTreatment } from '@/state/treatmentSlice';

import { TreatmentForm } from './treatmentForm';
import { editTreatmentStart, treatmentUpdate } from './treatmentValues';

// The failure text may quote the server; the log only records that the update failed.
function logFailure() {
  logger.warn('Treatment update failed');
}

/** Changes a stored treatment, sending the keys that differ from the record it was opened with. */
export function EditTreatment() {
  const record = useRoute<MainRouteProp<'EditTreatment'>>().params;
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.treatment.updateLoading);
  return (
    <TreatmentForm
      variant="edit"
      loading={loading}
      initial={() => editTreatmentStart(record)}
      build={(values) => treatmentUpdate(values, record)}
      send={(updates) => dispatch(updateTreatment({ id: record?._id ?? '', updates }))}
      onRejected={logFailure}
    />
  );
}
