/*
 * Collects an e-mail address and moves on to Otp after a delay, provided the address passes the
 * check. The form hook holds the value, and the delay hook receives the navigation as a callback
 * and reports busy to the button.
 */
import { useNavigation } from '@react-navigation/native';

import { ANIMATIONS } from '@/assets';
import { SubmitButton } from '@/components/SubmitButton';
import type { AuthNavigationProp } from '@/navigation/routes';
import { themeContext } from '@/theme';

import { AuthScreen } from './AuthScreen';
import { EmailField } from './fields';
import { RESET_STEP_MS } from './reset';
import { useAuthForm } from './useAuthForm';
import { useDelayedStep } from './useDelayedStep';
import { validateForget } from './validation';

/** First step of the password reset: the e-mail address. Nothing is sent anywhere. */
export function Forget() {
  const navigation = useNavigation<AuthNavigationProp>();
  const palette = themeContext();
  const { field, check } = useAuthForm({ email: '' });
  const { busy, start } = useDelayedStep(RESET_STEP_MS);

  const onSubmit = () => {
    // The address stays in this screen's form, since Otp takes no parameters. Otp is pushed on
    // top, so going back from it returns to this screen.
    if (check(validateForget)) start(() => navigation.navigate('Otp'));
  };

  return (
    <AuthScreen
      title="Forget Password"
      animation={{ source: ANIMATIONS.forget, heightShare: 0.35 }}
      footer
    >
      <EmailField {...field('email')} />
      <SubmitButton
        title="SEND OTP"
        width
        loading={busy}
        onPress={onSubmit}
        background={palette.background}
      />
    </AuthScreen>
  );
}
