/*
 * Renders the signed-out stack and checks that the screen reader is sent to the heading of
 * whichever screen is in front. The evidence is the mocked
 * AccessibilityInfo.sendAccessibilityEvent: lastFocused reads its latest 'focus' call, and the
 * mock is cleared before each test so that an earlier test's call cannot satisfy a later one.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { AuthStackParamList } from '@/navigation/routes';

import { renderAuthStack } from './harness';

// The real client runs, with axios answering from the stand-in server.
jest.mock('axios', () => require('@/test-utils/server').axiosModule());

/** The text of the heading the screen reader was last sent to. */
function lastFocused(): string | undefined {
  const calls = jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus');
  // With no 'focus' call recorded, at(-1) gives undefined and so does the function, so the
  // expectation fails on the value instead of this line throwing.
  const heading = calls.at(-1)?.[0] as unknown as { props: { children: string } } | undefined;
  return heading?.props.children;
}

describe('signed-out screens for screen readers', () => {
  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  it('Login, the first screen, is named by its heading, which holds the focus', () => {
    renderAuthStack();
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
    expect(lastFocused()).toBe('Login');
  });

  it.each<[keyof AuthStackParamList, string]>([
    ['Register', 'Register'],
    ['Forget', 'Forget Password'],
    ['Otp', 'Verify OTP'],
    ['CreatePassword', 'Create Password'],
  ])('%s comes to the front with its heading "%s", where the focus moves', (route, title) => {
    const { navigation } = renderAuthStack();
    act(() => navigation.navigate(route));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(lastFocused()).toBe(title);
    // Going back has to move the focus again; the 'focus' call from Login's first render is no
    // longer the latest one by now.
    act(() => navigation.goBack());
    expect(lastFocused()).toBe('Login');
  });
});
