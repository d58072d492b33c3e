/*
 * Checks on the two navigators themselves, without the app's root or store, that a covered screen
 * stays mounted but leaves the screen reader's reach. Each test draws one navigator, opens another
 * screen with a button, and returns to the first by the hardware back event or by a second button.
 * Two queries are used in pairs: one sees what is in reach, the other also what is merely drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { AuthStack } from '../AuthStack';
import { TabNavigation } from '../TabNavigation';

jest.mock('../../screens/home/Home', () =>
  require('../__fixtures__/testScreens').testScreen('Home', ['Profile']),
);
jest.mock('../../screens/records/Disease', () =>
  require('../__fixtures__/testScreens').testScreen('Disease'),
);
jest.mock('../../screens/records/Patient', () =>
  require('../__fixtures__/testScreens').testScreen('Patient'),
);
jest.mock('../../screens/records/Treatment', () =>
  require('../__fixtures__/testScreens').testScreen('Treatment'),
);
jest.mock('../../screens/profile/Profile', () =>
  require('../__fixtures__/testScreens').testScreen('Profile', ['Home']),
);
jest.mock('../../screens/auth/Login', () =>
  require('../__fixtures__/testScreens').testScreen('Login', ['Forget']),
);
jest.mock('../../screens/auth/Forget', () =>
  require('../__fixtures__/testScreens').testScreen('Forget', ['Otp']),
);
jest.mock('../../screens/auth/Otp', () => require('../__fixtures__/testScreens').testScreen('Otp'));

/**
 * Gives null for a hidden button as well as for a missing one; `drawnControl` tells the two apart,
 * as it throws when the text is not in the tree.
 */
const control = (name: string) => screen.queryByRole('button', { name });
/** A control that is drawn, whether or not it is in reach. */
const drawnControl = (name: string) => screen.getByText(name, { includeHiddenElements: true });

/**
 * The empty act settles updates that follow the first render, so the queries after it see the
 * finished tree.
 */
async function draw(navigator: React.ReactElement) {
  render(<NavigationContainer>{navigator}</NavigationContainer>);
  await act(async () => undefined);
}

describe('screens out of reach on the phone', () => {
  it('a screen under the top one stays alive but hidden from the screen reader until it is on top again', async () => {
    await draw(<AuthStack />);
    fireEvent.press(screen.getByRole('button', { name: 'open Forget' }));
    await act(async () => undefined);
    expect(control('open Otp')).toBeOnTheScreen();
    expect(control('open Forget')).toBeNull();
    expect(isHiddenFromAccessibility(drawnControl('open Forget'))).toBe(true);

    await act(async () => {
      // React Native's back handler listens for this event name on Android, so emitting it plays
      // the phone's back button. It runs inside act because it changes navigation state.
      require('react-native').DeviceEventEmitter.emit('hardwareBackPress');
    });
    await act(async () => undefined);
    expect(control('open Forget')).toBeOnTheScreen();
  });

  it('a visited tab that is not shown is hidden from the screen reader; shown again, it is back', async () => {
    await draw(<TabNavigation />);
    fireEvent.press(screen.getByRole('button', { name: 'open Profile' }));
    await act(async () => undefined);
    expect(control('open Home')).toBeOnTheScreen();
    // Both halves matter: the text must be found, so the tab's screen was kept, and it must be
    // hidden.
    expect(isHiddenFromAccessibility(drawnControl('open Profile'))).toBe(true);
    // Hiding a tab's screen must not hide the tab bar, so the five tabs stay in reach.
    expect(screen.getAllByRole('tab')).toHaveLength(5);

    fireEvent.press(screen.getByRole('button', { name: 'open Home' }));
    await act(async () => undefined);
    expect(control('open Profile')).toBeOnTheScreen();
    expect(isHiddenFromAccessibility(drawnControl('open Home'))).toBe(true);
  });
});
