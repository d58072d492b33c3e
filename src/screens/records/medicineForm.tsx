/* What the two medicine forms share: their fields, the name rule and the question's body. */
import { CustomeInput } from '@/components/CustomeInput';
import type { FormRules, RecordFormState } from '@/components/form/useRecordForm';

export interface MedicineValues {
  name: string;
  description: string;
}

/**
 * Undefined means valid. A name of blanks only is trimmed to nothing and refused, while the
 * description has no rule and may stay empty.
 */
export const medicineRules: FormRules<MedicineValues> = {
  name: (name) => (name.trim() === '' ? 'Medicine name is required' : undefined),
};

export const MEDICINE_QUESTION =
  'You have unsaved medicine details. Are you sure you want to go back?';

export function MedicineFields({ form }: { form: RecordFormState<MedicineValues> }) {
  // Only the value and the change handler are passed on for this optional field, whereas the name
  // input receives everything that form.field returns.
  const indication = form.field('description');
  return (
    <>
      <CustomeInput
        label="Medicine Name"
        required
        placeholder="Enter medicine name"
        {...form.field('name')}
      />
      <CustomeInput
        label="Indication"
        placeholder="Brief description"
        multiline
        value={indication.value}
        onChangeText={indication.onChangeText}
      />
    </>
  );
}
