/*
 * Takes a code of up to six characters and opens CreatePassword after a delay, provided the code
 * passes the form check. As in the other reset steps, the form hook owns the value and the delay
 * hook runs the navigation and feeds the button's loading state.
 */
import { useNavigation } from '@react-navigation/native';

import { CustomeInput } from '@/components/CustomeInput';
import { SubmitButton } from '@/components/SubmitButton';
import type { AuthNavigationProp } from '@/navigation/routes';
import { themeContext } from '@/theme';

import { AuthScreen } from './AuthScreen';
import { RESET_STEP_MS } from './reset';
import { useAuthForm } from './useAuthForm';
import { useDelayedStep } from './useDelayedStep';
import { validateOtp } from './validation';

/** Second step of the password reset: the six-digit code. It is checked for shape only. */
export function Otp() {
  const navigation = useNavigation<AuthNavigationProp>();
  const palette = themeContext();
  const { field, check } = useAuthForm({ otp: '' });
  const { busy, start } = useDelayedStep(RESET_STEP_MS);

  const onSubmit = () => {
    // A failed check starts no delay and the screen stays. The code is not handed on, as
    // CreatePassword takes no parameters.
    if (check(validateOtp)) start(() => navigation.navigate('CreatePassword'));
  };

  return (
    <AuthScreen title="Verify OTP" centred>
      <CustomeInput
        label="Otp"
        required
        placeholder="Enter 6 digit otp"
        otp
        maxLength={6}
        {...field('otp')}
      />
      <SubmitButton
        title="VERITY OTP"
        width
        loading={busy}
        onPress={onSubmit}
        background={palette.background}
      />
    </AuthScreen>
  );
}
