import {
  GoogleSignin as NativeGoogleSignin,
  statusCodes as nativeStatusCodes,
} from '@react-native-google-signin/google-signin';

/** What a sign-in gives back: the chosen account's id token, or the user's cancellation. */
export type GoogleSignInResponse =
  { type: 'success'; data: { idToken: string | null } } | { type: 'cancelled'; data: null };

/** The part of the Google Sign-In client the app uses; the web build has its own. */
export interface GoogleSignInClient {
  configure(options: { webClientId: string; offlineAccess: boolean }): void;
  signOut(): Promise<unknown>;
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResponse>;
}

/** The failure codes the sign-in screens tell apart. */
export interface GoogleStatusCodes {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}

export const GoogleSignin: GoogleSignInClient = NativeGoogleSignin;

export const statusCodes: GoogleStatusCodes = {
  SIGN_IN_CANCELLED: nativeStatusCodes.SIGN_IN_CANCELLED,
  IN_PROGRESS: nativeStatusCodes.IN_PROGRESS,
  PLAY_SERVICES_NOT_AVAILABLE: nativeStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
};
