/*
 * Stacks two full-width buttons with separate loading states: the caller owns the first one's
 * action and spinner, while the Google hook owns the second's. One can therefore spin without the
 * other, and Login and Register differ only in titles and submit handler.
 */
import { SubmitButton } from '@/components/SubmitButton';
import { themeContext } from '@/theme';

import { useGoogleSignIn } from './useGoogleSignIn';

interface SignInButtonsProps {
  title: string;
  googleTitle: string;
  loading: boolean;
  onSubmit: () => void;
}

/** The form's own button and the Google button under it. */
export function SignInButtons({ title, googleTitle, loading, onSubmit }: SignInButtonsProps) {
  const palette = themeContext();
  const { googleLoading, signInWithGoogle } = useGoogleSignIn();
  return (
    <>
      <SubmitButton
        title={title}
        width
        loading={loading}
        onPress={onSubmit}
        background={palette.background}
      />
      <SubmitButton
        title={googleTitle}
        width
        loading={googleLoading}
        onPress={signInWithGoogle}
        background={palette.background}
      />
    </>
  );
}
