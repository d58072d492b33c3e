/*
 * Draws the real tab navigator in a navigation container, with simple test screens behind its five
 * tabs, and checks focus, screen lifetime, reach for the screen reader, and looks. Each drawing
 * test starts with `drawTabs`, then finds a tab by its role or its caption by exact text, and
 * presses either a tab or a button inside a screen. The palette cases at the end call `tabTints`
 * directly and draw nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkTheme, lightTheme } from '@/constants';
import { TabNavigation, tabTints } from '@/navigation/TabNavigation';

// Jest hoists these mocks above the imports, so the factory has to load its helper with `require`.
// The second argument gives the screen its buttons: here one that reads "open Profile".
jest.mock('@/screens/home/Home', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Home', ['Profile']),
);
jest.mock('@/screens/records/Disease', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Disease'),
);
jest.mock('@/screens/records/Patient', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Patient'),
);
jest.mock('@/screens/records/Treatment', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Treatment'),
);
jest.mock('@/screens/profile/Profile', () =>
  require('@/navigation/__fixtures__/testScreens').testScreen('Profile', ['Home']),
);

const TABS = ['Home', 'Disease', 'Patient', 'Treatment', 'Profile'];

async function drawTabs() {
  render(
    <NavigationContainer>
      <TabNavigation />
    </NavigationContainer>,
  );
  // An empty async act lets promises and state updates left over from the first render finish
  // before a test looks at the tree.
  await act(async () => undefined);
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The match is on the whole text, so "Home" finds the tab's caption and not "Home screen" or "open
 * Home".
 */
const label = (name: string) => screen.getByText(name, { exact: true });

describe('TabNavigation', () => {
  it('draws the five tabs in order, named by their labels, with Home focused', async () => {
    await drawTabs();
    expect(screen.getAllByRole('tab').map((node) => node.props.accessibilityLabel)).toEqual(TABS);
    expect(tab('Home').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByText('Disease screen')).toBeNull();
  });

  it('a press focuses its tab, creating its screen; the screens already made stay alive', async () => {
    await drawTabs();
    fireEvent.press(tab('Disease'));
    expect(tab('Disease').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Disease screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Home screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a visited tab that is not shown is hidden from the screen reader; shown again, it is back', async () => {
    await drawTabs();
    // Role queries skip hidden elements, so null here means out of reach, not necessarily
    // unmounted.
    const control = (name: string) => screen.queryByRole('button', { name });
    // Drawn, whether or not it is in reach.
    const drawn = (name: string) => screen.getByText(name, { includeHiddenElements: true });
    fireEvent.press(screen.getByRole('button', { name: 'open Profile' }));
    expect(control('open Home')).toBeOnTheScreen();
    expect(control('open Profile')).toBeNull();
    // `drawn` throws when the text is not in the tree, so this line also proves that the Home
    // screen is still mounted.
    expect(isHiddenFromAccessibility(drawn('open Profile'))).toBe(true);
    expect(screen.getAllByRole('tab')).toHaveLength(5);

    fireEvent.press(screen.getByRole('button', { name: 'open Home' }));
    expect(control('open Profile')).toBeOnTheScreen();
    expect(isHiddenFromAccessibility(drawn('open Home'))).toBe(true);
  });

  it('sizes and tints the focused tab apart from the others', async () => {
    await drawTabs();
    const style = (node: ReturnType<typeof label>) => StyleSheet.flatten(node.props.style);
    expect(style(label('Home'))).toMatchObject({ fontSize: 11, color: lightTheme.primary });
    // The suffix 90 is a hexadecimal alpha: 0x90 is 144 of 255, about 56% opaque. The base colour
    // must therefore have six digits, as #000000 gives #00000090.
    expect(style(label('Disease'))).toMatchObject({ fontSize: 9, color: `${lightTheme.text}90` });
    const home = screen
      .UNSAFE_getAllByType(Ionicons)
      .map((icon) => [icon.props.name, icon.props.size]);
    expect(home).toContainEqual(['storefront', 22]);
    fireEvent.press(tab('Disease'));
    expect(style(label('Home'))).toMatchObject({ fontSize: 9 });
    expect(screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.size)).toContain(18);
  });

  it('a tab button shows no press feedback', async () => {
    await drawTabs();
    const button = tab('Patient');
    fireEvent(button, 'pressIn');
    // A style that sets no opacity counts as fully opaque, so both a missing value and 1 pass.
    expect(StyleSheet.flatten(button.props.style).opacity ?? 1).toBe(1);
  });

  it.each([
    ['light', lightTheme, { bar: '#ffffff', focused: lightTheme.primary, other: '#00000090' }],
    ['dark', darkTheme, { bar: darkTheme.bodycolor, focused: '#ffffff', other: '#ffffff90' }],
  ])('tints in the %s palette', (_, palette, tints) => {
    expect(tabTints(palette)).toEqual(tints);
  });
});
