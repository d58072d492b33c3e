/* What the two disease forms share: the name field, its rule and the question's body. */
import { CustomeInput, type TextFieldProps } from '@/components/CustomeInput';
import type { FormRules } from '@/components/form/useRecordForm';

export interface DiseaseValues {
  name: string;
}

export const diseaseRules: FormRules<DiseaseValues> = {
  name: (name) => (name.trim() === '' ? 'Disease name is required' : undefined),
};

export const DISEASE_QUESTION =
  'You have unsaved disease details. Are you sure you want to go back?';

export function DiseaseNameField(props: TextFieldProps) {
  return <CustomeInput label="Disease Name" required placeholder="Enter disease name" {...props} />;
}
