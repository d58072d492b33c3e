import { useRoute, type RouteProp } from '@react-navigation/native';

import { RecordForm } from '@/components/form/RecordForm';
import { changedTexts, useRecordForm } from '@/components/form/useRecordForm';
import type { MainStackParamList } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { updateMedicine } from '@/state/medicineSlice';
import { asText } from '@/utils/values';

import {
  MEDICINE_QUESTION,
  MedicineFields,
  medicineRules,
  type MedicineValues,
} from './medicineForm';

/**
 * Edits a medicine's name and indication. A field goes out trimmed when its trimmed text is not
 * empty and its text as typed differs from the record; a medicine without a disease can be
 * updated like any other.
 */
export function EditMedicine() {
  const record = useRoute<RouteProp<MainStackParamList, 'EditMedicine'>>().params;
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.medicine.updateLoading);
  const form = useRecordForm<MedicineValues, Record<string, string>>({
    initial: () => ({
      name: asText(record?.name),
      description: asText(record?.description),
    }),
    rules: medicineRules,
    build: (values) => changedTexts(values, record, ['name', 'description'], 'typed'),
    noChanges: 'No changes to update.',
    send: (updates) => dispatch(updateMedicine({ id: record?._id ?? '', updates })),
  });
  return (
    <RecordForm
      form={form}
      title="Edit Medicine"
      submitTitle="Update"
      loading={loading}
      question={MEDICINE_QUESTION}
    >
      <MedicineFields form={form} />
    </RecordForm>
  );
}
