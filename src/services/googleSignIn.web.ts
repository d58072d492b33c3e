import type { GoogleSignInClient, GoogleStatusCodes } from './googleSignIn';

export type { GoogleSignInClient, GoogleSignInResponse, GoogleStatusCodes } from './googleSignIn';

/* Google Sign-In has no free web form. The browser build reports missing Play services, so the
 * screens show that toast, and it never signs anyone in. */

export const statusCodes: GoogleStatusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};

function notAvailable(): Error {
  return Object.assign(new Error('Play services not available'), {
    code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
  });
}

export const GoogleSignin: GoogleSignInClient = {
  configure: () => undefined,
  signOut: async () => null,
  hasPlayServices: async () => {
    throw notAvailable();
  },
  signIn: async () => {
    throw notAvailable();
  },
};
