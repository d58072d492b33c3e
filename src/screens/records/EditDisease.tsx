/*
 * Starts a one-field form from the record in the route, compares the name with that same record on
 * submit, and dispatches the difference as an update.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { RecordForm } from '@/components/form/RecordForm';
import { changedTexts, useRecordForm } from '@/components/form/useRecordForm';
import type { MainStackParamList } from '@/navigation/routes';
import { updateCategory } from '@/state/categorySlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { asText } from '@/utils/values';

import { DISEASE_QUESTION, DiseaseNameField, diseaseRules } from './diseaseForm';

/** Renames a disease; only a trimmed name that differs from the stored one is sent. */
export function EditDisease() {
  const record = useRoute<RouteProp<MainStackParamList, 'EditDisease'>>().params;
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.categories.updateLoading);
  const form = useRecordForm({
    // Copies the name into the form; the record itself stays untouched as the basis for the
    // comparison.
    initial: () => ({ name: asText(record?.name) }),
    rules: diseaseRules,
    // With "Flu" stored, typing " Flu " leaves nothing to send, which is the case the `noChanges`
    // text is for.
    build: (values) => changedTexts(values, record, ['name'], 'trimmed'),
    noChanges: 'No changes to update.',
    send: (updates) => dispatch(updateCategory({ id: record?._id, updates })),
  });
  return (
    <RecordForm
      form={form}
      title="Update Disease"
      submitTitle="Update"
      loading={loading}
      question={DISEASE_QUESTION}
    >
      <DiseaseNameField {...form.field('name')} />
    </RecordForm>
  );
}
