/*
 * Takes a new password twice and, once both values pass the check, leaves the reset after a delay.
 * useAuthForm supplies each field's props and the check, and useDelayedStep takes the navigation
 * as a callback and supplies the button's loading state.
 */
import { useNavigation } from '@react-navigation/native';

import { SubmitButton } from '@/components/SubmitButton';
import type { AuthNavigationProp } from '@/navigation/routes';

import { AuthScreen } from './AuthScreen';
import { PasswordField } from './fields';
import { RESET_STEP_MS } from './reset';
import { useAuthForm } from './useAuthForm';
import { useDelayedStep } from './useDelayedStep';
import { validateCreatePassword } from './validation';

/** Last step of the password reset; it ends back on Login, which kept its typed values. */
export function CreatePassword() {
  const navigation = useNavigation<AuthNavigationProp>();
  const { field, check } = useAuthForm({ new: '', confirm: '' });
  const { busy, start } = useDelayedStep(RESET_STEP_MS);

  const onSubmit = () => {
    // popToTop drops Forget, Otp and this screen together. A plain goBack would land on Otp, in
    // the middle of the finished reset.
    if (check(validateCreatePassword)) start(() => navigation.popToTop());
  };

  return (
    <AuthScreen title="Create Password" centred>
      <PasswordField label="New Password" placeholder="Enter new password" {...field('new')} />
      <PasswordField
        label="Confirm Password"
        placeholder="Enter confirm password"
        toggle
        {...field('confirm')}
      />
      <SubmitButton title="CREATE PASSWORD" width loading={busy} onPress={onSubmit} />
    </AuthScreen>
  );
}
