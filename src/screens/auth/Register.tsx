/*
 * Collects a name, an e-mail address and a password and dispatches them as a registration once
 * they pass the check. The form hook shares its field function with CredentialFields, which draws
 * the last two inputs, and the busy hook tracks the request for the form's button. The Google
 * button below runs its own flow inside SignInButtons.
 */
import { useNavigation } from '@react-navigation/native';

import { ANIMATIONS } from '@/assets';
import { CustomeInput } from '@/components/CustomeInput';
import type { AuthNavigationProp } from '@/navigation/routes';
import { registerUser } from '@/state/authSlice';
import { useAppDispatch } from '@/state/hooks';

import { AuthScreen, LinkRow, TextLink } from './AuthScreen';
import { CredentialFields } from './fields';
import { SignInButtons } from './SignInButtons';
import { useAuthForm } from './useAuthForm';
import { useBusy } from './useBusy';
import { validateRegister } from './validation';

/** Creates an account; opened only from Login, which has configured the Google client. */
export function Register() {
  const navigation = useNavigation<AuthNavigationProp>();
  const dispatch = useAppDispatch();
  const { values, field, check } = useAuthForm({ name: '', email: '', password: '' });
  const { busy, track } = useBusy();

  const onSubmit = () => {
    if (!check(validateRegister)) return;
    // The form's keys are the payload's keys, so a field added to the form is sent as well. The
    // spread passes a new object rather than the form's own.
    track(() => dispatch(registerUser({ ...values })));
  };

  return (
    <AuthScreen title="Register" animation={{ source: ANIMATIONS.login, heightShare: 0.25 }} footer>
      <CustomeInput
        label="Full Name"
        required
        placeholder="Enter your full name"
        {...field('name')}
      />
      <CredentialFields field={field} />
      <LinkRow>
        <TextLink label="Already have an account? Login" onPress={() => navigation.goBack()} />
      </LinkRow>
      <SignInButtons
        title="REGISTER"
        googleTitle="Sign up with Google"
        loading={busy}
        onSubmit={onSubmit}
      />
    </AuthScreen>
  );
}
