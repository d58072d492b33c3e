/*
 * Connects the medicine form to the store and to the AI lookup. The form hook owns the values, and
 * the lookup reads the name from them and writes its text back through the hook's change handler.
 * The create action and the lookup have separate loading flags.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { RecordForm } from '@/components/form/RecordForm';
import { useRecordForm } from '@/components/form/useRecordForm';
import type { MainStackParamList } from '@/navigation/routes';
import { logger } from '@/services/logger';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { createMedicine, type MedicineBody } from '@/state/medicineSlice';

import { AiButton, useAiLookup } from './AiButton';
import {
  MEDICINE_QUESTION,
  MedicineFields,
  medicineRules,
  type MedicineValues,
} from './medicineForm';

/**
 * Adds a medicine under the disease the route carries (none when the medicine list was opened
 * without one). Name and indication go out as typed; the AI button can fill the indication.
 */
export function AddMedicine() {
  const disease = useRoute<RouteProp<MainStackParamList, 'AddMedicine'>>().params;
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.medicine.createLoading);
  const form = useRecordForm<MedicineValues, MedicineBody>({
    initial: { name: '', description: '' },
    rules: medicineRules,
    // Without a disease id the `category` key is left out altogether, not sent as undefined.
    build: (values) => ({
      ...(disease?._id ? { category: disease._id } : {}),
      name: values.name,
      description: values.description,
    }),
    send: (body) => dispatch(createMedicine(body)),
    onRejected: () => logger.warn('Medicine was not created'),
  });
  // The looked-up text enters through the handler made for the description, so it replaces
  // whatever that field held.
  const fillIndication = form.onChange('description');
  const { loading: looking, handleAiCall } = useAiLookup(form.values.name, fillIndication);
  return (
    <RecordForm
      form={form}
      title="Add Medicine"
      submitTitle="Submit"
      loading={loading}
      question={MEDICINE_QUESTION}
    >
      <MedicineFields form={form} />
      <AiButton loading={looking} onPress={handleAiCall} />
    </RecordForm>
  );
}
