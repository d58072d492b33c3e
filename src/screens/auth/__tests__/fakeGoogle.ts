/** A stand-in for the app's Google client: every step a mock the test arranges. */
export function fakeGoogleModule() {
  return {
    statusCodes: {
      SIGN_IN_CANCELLED: 'CANCELLED',
      IN_PROGRESS: 'IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'NO_PLAY_SERVICES',
    },
    GoogleSignin: {
      configure: jest.fn(),
      signOut: jest.fn(async () => null),
      hasPlayServices: jest.fn(async () => true),
      signIn: jest.fn(),
    },
  };
}
