import { useNavigation } from '@react-navigation/native';

import { ANIMATIONS } from '@/assets';
import type { AuthNavigationProp } from '@/navigation/routes';
import { loginUser } from '@/state/authSlice';
import { useAppDispatch } from '@/state/hooks';

import { AuthScreen, LinkRow, TextLink } from './AuthScreen';
import { CredentialFields } from './fields';
import { SignInButtons } from './SignInButtons';
import { useAuthForm } from './useAuthForm';
import { useBusy } from './useBusy';
import { useGoogleConfiguration } from './useGoogleSignIn';
import { validateLogin } from './validation';

/** Sign-in with e-mail and password, or with Google; the first screen of the signed-out stack. */
export function Login() {
  const navigation = useNavigation<AuthNavigationProp>();
  const dispatch = useAppDispatch();
  const { values, field, check } = useAuthForm({ email: '', password: '' });
  const { busy, track } = useBusy();
  useGoogleConfiguration();

  const onSubmit = () => {
    if (!check(validateLogin)) return;
    // The push token is reported on its own once signed in, so it always goes empty here.
    track(() =>
      dispatch(loginUser({ email: values.email, password: values.password, fcmToken: '' })),
    );
  };

  return (
    <AuthScreen title="Login" animation={{ source: ANIMATIONS.login, heightShare: 0.25 }} footer>
      <CredentialFields field={field} />
      <LinkRow>
        <TextLink label="Forget Password" onPress={() => navigation.navigate('Forget')} />
        <TextLink label="Sign Up" onPress={() => navigation.navigate('Register')} />
      </LinkRow>
      <SignInButtons
        title="LOGIN"
        googleTitle="Sign in with Google"
        loading={busy}
        onSubmit={onSubmit}
      />
    </AuthScreen>
  );
}
