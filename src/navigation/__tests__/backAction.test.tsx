/*
 * Runs the app's root with its signed-out stack and checks what a system back press does there.
 * `openOtp` walks from Login through Forget to Otp, so three screens are mounted and their claims
 * stand in that order. The test screens share two module-level records: `backAnswers` decides what
 * a screen's claim replies, and `askedForBack` lists who was asked. Both must be emptied between
 * tests, or one test's answers would steer the next.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { askedForBack, backAnswers } from '@/navigation/__fixtures__/testScreens';
import { Root } from '@/navigation/Root';
import { pressSystemBack } from '@/test-utils/interaction';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { getDeviceData } from '@/utils/device';

jest.mock('@/utils/device', () => ({ getDeviceData: jest.fn(async () => ({})) }));
// The rest of the slice stays real, because the store needs its reducer; `companyData` alone is
// replaced and gives back a plain action.
jest.mock('@/state/authSlice', () => ({
  ...jest.requireActual('@/state/authSlice'),
  companyData: jest.fn(() => ({ type: 'test/companyData' })),
}));
// Only the signed-out stack is drawn here.
jest.mock('@/navigation/MainStack', () => ({ MainStack: () => null }));
jest.mock('@/screens/auth/Login', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Login', ['Forget']),
);
jest.mock('@/screens/auth/Forget', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Forget', ['Otp']),
);
jest.mock('@/screens/auth/Otp', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Otp'),
);
jest.mock('@/screens/auth/CreatePassword', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('CreatePassword'),
);
jest.mock('@/screens/auth/Register', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Register'),
);
jest.mock('@/screens/auth/Policy', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Policy'),
);
jest.mock('@/screens/auth/Support', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Support'),
);
jest.mock('@/screens/auth/Terms', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Terms'),
);

/**
 * Leaves Otp on top with an empty record of asked screens, so a test sees just the back presses it
 * makes itself.
 */
async function openOtp() {
  renderWithProviders(<Root />);
  await act(async () => undefined);
  fireEvent.press(screen.getByText('open Forget'));
  // The find queries wait for the pushed screen to appear, as a push need not be drawn at once.
  fireEvent.press(await screen.findByText('open Otp'));
  await screen.findByText('Otp screen');
  askedForBack.length = 0;
}

beforeEach(() => {
  backAnswers.clear();
  askedForBack.length = 0;
  // Clearing drops the recorded calls but keeps the implementation, so the device data still
  // resolves to an empty object.
  jest.mocked(getDeviceData).mockClear();
});

describe('system back action', () => {
  it('asks the newest claim first; the first that consumes it ends it', async () => {
    await openOtp();
    backAnswers.set('Otp', () => true);
    pressSystemBack();
    expect(askedForBack).toEqual(['Otp']);
    expect(screen.getByText('Otp screen')).toBeTruthy();
  });

  it('an older screen below may consume it when the newer ones pass', async () => {
    await openOtp();
    // Otp has no answer set and so passes the action on; Forget then consumes it and Login is not
    // reached.
    backAnswers.set('Forget', () => true);
    pressSystemBack();
    expect(askedForBack).toEqual(['Otp', 'Forget']);
    expect(screen.getByText('Otp screen')).toBeTruthy();
  });

  it('unconsumed, the stack goes back one screen, and the closed screen’s claim goes with it', async () => {
    await openOtp();
    pressSystemBack();
    expect(askedForBack).toEqual(['Otp', 'Forget', 'Login']);
    await act(async () => undefined);
    expect(screen.queryByText('Otp screen')).toBeNull();
    // Emptied so that the second press is recorded alone: three names on the first press, two on
    // the second, since Otp's claim left with its screen.
    askedForBack.length = 0;
    pressSystemBack();
    expect(askedForBack).toEqual(['Forget', 'Login']);
  });
});

describe('screens under the top one', () => {
  it('stay alive but hidden from the screen reader until they are on top again', async () => {
    await openOtp();
    const control = (name: string) => screen.queryByRole('button', { name });
    // Drawn, whether or not it is in reach.
    const drawn = (name: string) => screen.getByText(name, { includeHiddenElements: true });
    // With Otp on top, the two screens below are both out of reach, though the next checks find
    // them still drawn.
    expect(control('open Forget')).toBeNull();
    expect(control('open Otp')).toBeNull();
    expect(isHiddenFromAccessibility(drawn('open Forget'))).toBe(true);
    expect(isHiddenFromAccessibility(drawn('open Otp'))).toBe(true);

    pressSystemBack();
    await act(async () => undefined);
    expect(control('open Otp')).toBeOnTheScreen();
    expect(isHiddenFromAccessibility(drawn('open Forget'))).toBe(true);
  });
});
