/*
 * Renders the Home header with prepared auth states and checks which avatar is drawn, what name
 * and greeting appear, and that the unused props draw nothing.
 */
import { screen } from '@testing-library/react-native';

import { Header } from '@/screens/home/Header';
import type { UserProfile } from '@/state/types';
import { renderWithProviders, withAuth } from '@/test-utils/renderWithProviders';

describe('Home header', () => {
  it.each<[string, UserProfile | null]>([
    ['no user yet', null],
    ['a user without profile', { name: 'Asha' }],
    ['an empty picture address', { name: 'Asha', profile: { image: '' } }],
  ])('plays the avatar animation for %s', (_, user) => {
    renderWithProviders(<Header notification={jest.fn()} badges={1} />, {
      preloadedState: withAuth({ user }),
    });
    expect(screen.getByTestId('header-avatar-animation')).toBeTruthy();
    expect(screen.queryByTestId('header-picture')).toBeNull();
  });

  it('shows the picture and the name of a user who has one, and no notification button', () => {
    renderWithProviders(<Header notification={jest.fn()} badges={1} />, {
      preloadedState: withAuth({
        user: { name: 'Asha Rao', profile: { image: 'https://pics/asha.png' } },
      }),
    });
    expect(screen.getByTestId('header-picture').props.source).toEqual({
      uri: 'https://pics/asha.png',
    });
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    // The badge prop is 1, so a drawn badge would show up as this text.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('greets by the hour in India', () => {
    // The offset pins the instant to 13:00 UTC. A greeting taken from the clock of a machine on
    // UTC would see 13, not 18.
    jest.useFakeTimers({ now: new Date('2025-03-07T18:30:00+05:30') });
    try {
      renderWithProviders(<Header />, { preloadedState: withAuth({ user: null }) });
      expect(screen.getByText('Good Evening')).toBeTruthy();
    } finally {
      // Runs even when the expectation fails, so the frozen clock cannot reach later tests.
      jest.useRealTimers();
    }
  });
});
