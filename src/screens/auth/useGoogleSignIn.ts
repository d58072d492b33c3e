import { useCallback, useEffect } from 'react';

import { GOOGLE_CLIENT_ID } from '@/config';
import { GoogleSignin, statusCodes, type GoogleSignInResponse } from '@/services/googleSignIn';
import { logger } from '@/services/logger';
import { showToast } from '@/services/toast';
import { googleAuth } from '@/state/authSlice';
import { useAppDispatch } from '@/state/hooks';

import { useBusy } from './useBusy';

const FAILURE_TOASTS: Record<string, string> = {
  [statusCodes.SIGN_IN_CANCELLED]: 'User cancelled sign-in',
  [statusCodes.IN_PROGRESS]: 'Sign-in in progress',
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'Play services not available',
};

function statusOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return String(error.code);
}

function reportFailure(status: string | undefined): void {
  const toast = status === undefined ? undefined : FAILURE_TOASTS[status];
  if (toast) showToast(toast, 'error');
  else logger.warn('Google sign-in failed', { status: status ?? 'unknown' });
}

/**
 * Signs out of Google, checks Play services and opens the account chooser. Resolves with the
 * chosen account's id token, or null when there is none to use (a failure has been reported).
 */
export async function chooseGoogleAccount(): Promise<string | null> {
  let response: GoogleSignInResponse;
  try {
    await GoogleSignin.signOut();
    if (!(await GoogleSignin.hasPlayServices())) {
      reportFailure(statusCodes.PLAY_SERVICES_NOT_AVAILABLE);
      return null;
    }
    response = await GoogleSignin.signIn();
  } catch (error) {
    reportFailure(statusOf(error));
    return null;
  }
  // The client answers a dismissed chooser with a result rather than a failure.
  if (response.type === 'cancelled') {
    reportFailure(statusCodes.SIGN_IN_CANCELLED);
    return null;
  }
  return response.data?.idToken || null;
}

/** Configures the Google client; the log-in screen calls it each time it is created. */
export function useGoogleConfiguration(): void {
  useEffect(() => {
    GoogleSignin.configure({ webClientId: GOOGLE_CLIENT_ID, offlineAccess: false });
  }, []);
}

/** The Google button of a signed-out screen: its spinner runs only while the server answers. */
export function useGoogleSignIn(): {
  googleLoading: boolean;
  signInWithGoogle: () => Promise<void>;
} {
  const dispatch = useAppDispatch();
  const { busy, track } = useBusy();

  const signInWithGoogle = useCallback(async () => {
    const idToken = await chooseGoogleAccount();
    if (idToken) track(() => dispatch(googleAuth({ idToken })));
  }, [dispatch, track]);

  return { googleLoading: busy, signInWithGoogle };
}
