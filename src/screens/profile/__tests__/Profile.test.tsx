/*
 * Renders the Profile tab and the About page over a store with the API module mocked, then checks
 * what is drawn, which actions ran and which requests went out. renderProfile sets up a session
 * and a navigation double for the tab. The About tests queue the server's answer before rendering,
 * because the page asks as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MainScreenProps, TabScreenProps } from '@/navigation/routes';
import { AboutUs } from '@/screens/profile/AboutUs';
import { Profile } from '@/screens/profile/Profile';
import { getApi } from '@/services/api';
import type { UserProfile } from '@/state/types';
import { doctor } from '@/test-utils/fixtures';
import { screenProps } from '@/test-utils/navigation';
import { renderWithActionLog, withAuth } from '@/test-utils/renderWithProviders';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

const mockedGet = jest.mocked(getApi);

/**
 * The default covers only a missing argument: renderProfile(null) really has no user.
 */
function renderProfile(user: UserProfile | null = doctor) {
  const { props, navigation } = screenProps<TabScreenProps<'Profile'>>('Profile');
  const view = renderWithActionLog(<Profile {...props} />, withAuth({ token: 't', user }));
  return { ...view, navigation };
}

describe('Profile tab', () => {
  it('shows the first character of the name as stored, the e-mail and the profession', () => {
    renderProfile();
    // Lower case, as in the stored 'asha Rao': the initial is not capitalised. A plain string must
    // match a whole text, so the full name does not satisfy this.
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('asha Rao')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    expect(screen.getByText('Physician')).toBeTruthy();
    expect(screen.queryByTestId('profile-picture')).toBeNull();
  });

  it.each([
    ['an emoji', '😀 Asha', '😀'],
    ['a joined emoji', '👩‍⚕️ Dr Asha', '👩‍⚕️'],
    ['a flag', '🇮🇳 Asha', '🇮🇳'],
  ])('a name that starts with %s shows that whole character in the circle', (_, name, shown) => {
    // Each of these characters spans several UTF-16 units, a flag being two code points, so taking
    // name[0] would show only a fragment.
    renderProfile({ ...doctor, name });
    expect(within(screen.getByTestId('profile-avatar')).getByText(shown)).toBeTruthy();
  });

  it('shows the picture when there is one, and no profession line when it is empty', () => {
    renderProfile({
      ...doctor,
      profile: { ...doctor.profile, image: 'https://pics/me.png', profession: '' },
    });
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: 'https://pics/me.png',
    });
    expect(screen.queryByText('Physician')).toBeNull();
  });

  it.each([
    ['Edit Profile', 'ProfileEdit'],
    ['About Us', 'AboutUs'],
    ['Help & Support', 'Support'],
    ['Privacy Policy', 'Policy'],
    ['Terms & Condition', 'Terms'],
  ])('"%s" opens %s without parameters, also with no user yet', (title, route) => {
    const { navigation } = renderProfile(null);
    fireEvent.press(screen.getByText(title));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    // Exactly one argument, so not even an undefined params value is passed.
    expect(navigation.navigate.mock.calls[0]).toHaveLength(1);
  });

  it('"Logout" signs out at once: no question, no request, token and user emptied', () => {
    const { store, types } = renderProfile();
    fireEvent.press(screen.getByText('Logout'));
    // The whole log is compared, so any further action, such as the start of a request, would fail
    // here.
    expect(types()).toEqual(['auth/logout']);
    expect(store.getState().auth).toMatchObject({ token: null, user: null, status: 'idle' });
    expect(mockedGet).not.toHaveBeenCalled();
  });

  it('redraws when the stored user changes', () => {
    const { store } = renderProfile();
    // Dispatching the fulfilled action by hand stores the new user without a request; act lets the
    // redraw finish before the check.
    act(() => {
      store.dispatch({
        type: 'auth/updateProfile/fulfilled',
        payload: { ...doctor, name: 'Asha R' },
      });
    });
    expect(screen.getByText('Asha R')).toBeTruthy();
  });
});

describe('About page', () => {
  const { props } = screenProps<MainScreenProps<'AboutUs'>>('AboutUs');

  it('shows the held text, asks the server once on opening, then shows its answer', async () => {
    mockedGet.mockResolvedValueOnce({ status: 200, data: { data: { about: 'Fresh about' } } });
    const { types } = renderWithActionLog(
      <AboutUs {...props} />,
      withAuth({ company: { about: 'Held about' } }),
    );
    expect(screen.getByText('About Us ')).toBeTruthy();
    // Read straight after rendering, before the queued answer has been handled.
    expect(screen.getByText('Held about')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Fresh about')).toBeTruthy());
    expect(mockedGet).toHaveBeenCalledTimes(1);
    expect(mockedGet).toHaveBeenCalledWith('company');
    expect(types().filter((type) => type === 'auth/companyData/pending')).toHaveLength(1);
  });

  it('keeps the held text when the request fails', async () => {
    mockedGet.mockRejectedValueOnce('No internet available');
    const { types } = renderWithActionLog(
      <AboutUs {...props} />,
      withAuth({ company: { about: 'Held about' } }),
    );
    // The rejection is awaited first: the held text is on screen from the start, so checking it
    // alone would pass before the request had failed.
    await waitFor(() => expect(types()).toContain('auth/companyData/rejected'));
    expect(screen.getByText('Held about')).toBeTruthy();
  });
});
