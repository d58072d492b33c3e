/*
 * Connects a one-field form to the category store: the form hook holds the name, applies the rules
 * and dispatches the create action, while the store's flag tells the form that a request is
 * running.
 */
import { RecordForm } from '@/components/form/RecordForm';
import { useRecordForm } from '@/components/form/useRecordForm';
import { createCategory, fetchCategories } from '@/state/categorySlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { DISEASE_QUESTION, DiseaseNameField, diseaseRules } from './diseaseForm';

/** Adds a disease; the name goes out as typed, then the disease list reloads its first page. */
export function AddDisease() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.categories.createLoading);
  const form = useRecordForm({
    initial: { name: '' },
    rules: diseaseRules,
    build: (values) => ({ name: values.name }),
    send: (body) => dispatch(createCategory(body)),
    // The braces discard the promise of the reload, so the form cannot wait for the list.
    onFulfilled: () => {
      dispatch(fetchCategories({ page: 1 }));
    },
  });
  return (
    <RecordForm
      form={form}
      title="Add Disease"
      submitTitle="Submit"
      loading={loading}
      question={DISEASE_QUESTION}
    >
      <DiseaseNameField {...form.field('name')} />
    </RecordForm>
  );
}
