import { CustomeInput } from '@/components/CustomeInput';
import { RecordForm, UNSAVED_CHANGES_QUESTION } from '@/components/form/RecordForm';
import { changedTexts, useRecordForm, type FormRules } from '@/components/form/useRecordForm';
import { showToast } from '@/services/toast';
import { updateProfile } from '@/state/authSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { endedWithSession } from '@/state/session';
import type { UserProfile } from '@/state/types';
import { asText } from '@/utils/values';

/** The form's values, in the order the update body lists them. */
export const PROFILE_KEYS = [
  'name',
  'phone',
  'address',
  'image',
  'profession',
  'qualification',
  'clinicName',
  'clinicAddress',
  'clinicContact',
] as const;

type ProfileKey = (typeof PROFILE_KEYS)[number];
export type ProfileValues = Record<ProfileKey, string>;

/** The stored profile as one flat record: the user's name beside the fields of `profile`. */
function storedValues(user: UserProfile | null | undefined): ProfileValues {
  const profile: Record<string, unknown> = user?.profile ?? {};
  const values = {} as ProfileValues;
  for (const key of PROFILE_KEYS) {
    values[key] = asText(key === 'name' ? user?.name : profile[key]);
  }
  return values;
}

export const PHONE_DIGITS = 10;

export const profileRules: FormRules<ProfileValues> = {
  name: (name) => (name.trim() === '' ? 'Name is required' : undefined),
  phone: (phone) => {
    if (phone.trim() === '') return 'Phone is required';
    // Counted as typed: longer numbers pass.
    return phone.length < PHONE_DIGITS ? 'Phone number should be 10 digit' : undefined;
  },
};

/** The flat update: each trimmed value that is not empty and differs from what is stored. */
export function buildProfileUpdate(values: ProfileValues, user: UserProfile | null | undefined) {
  return changedTexts(values, storedValues(user), PROFILE_KEYS);
}

interface FieldRow {
  key: Exclude<ProfileKey, 'image'>;
  label: string;
  placeholder: string;
  required?: boolean;
  mobile?: boolean;
  multiline?: boolean;
}

/** The eight fields, top to bottom; the picture address is held but has no field. */
const FIELDS: readonly FieldRow[] = [
  { key: 'name', label: 'Name', required: true, placeholder: 'Enter full name' },
  { key: 'phone', label: 'Phone', required: true, placeholder: 'Enter phone', mobile: true },
  { key: 'address', label: 'Address', placeholder: 'Enter address', multiline: true },
  { key: 'profession', label: 'Profession', placeholder: 'e.g. Clinic Owner' },
  { key: 'qualification', label: 'Qualification', placeholder: 'e.g. MBBS, MD' },
  { key: 'clinicName', label: 'Clinic Name', placeholder: 'Enter clinic name' },
  {
    key: 'clinicContact',
    label: 'Clinic Contact',
    placeholder: 'Enter clinic contact',
    mobile: true,
  },
  {
    key: 'clinicAddress',
    label: 'Clinic Address',
    placeholder: 'Enter clinic address',
    multiline: true,
  },
];

/** Changes the signed-in user's details; only what changed is sent. */
export function ProfileEdit() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const updateLoading = useAppSelector((state) => state.auth.updateLoading);
  const form = useRecordForm<ProfileValues, Partial<ProfileValues>>({
    // Prefilled once; a later change of the stored user does not reach the open form.
    initial: () => storedValues(user),
    rules: profileRules,
    build: (values) => buildProfileUpdate(values, user),
    noChanges: 'No changes to update.',
    send: async (updates) => {
      const result = await dispatch(updateProfile({ updates }));
      // Raised even when the form has been left meanwhile, unless the user has signed out since;
      // the rejection text is the client's.
      if (updateProfile.rejected.match(result) && !endedWithSession(result)) {
        showToast(result.payload || 'Update failed', 'error');
      }
      return result;
    },
  });

  return (
    <RecordForm
      form={form}
      title="Edit Profile"
      submitTitle="Update Profile"
      loading={updateLoading}
      question={UNSAVED_CHANGES_QUESTION}
    >
      {FIELDS.map(({ key, ...field }) => (
        <CustomeInput key={key} {...field} {...form.field(key)} />
      ))}
    </RecordForm>
  );
}
