/*
 * Renders Home over a real store with the server, the daily task, the push token and the
 * navigation replaced by doubles. Fake timers let the tests step through the delayed token post,
 * and the connectivity double sends online and offline events by hand. The action log shows which
 * thunks were started, while the calls on the doubles show what reached the services. The groups
 * cover the start steps, the figures drawn and the headings and buttons offered to screen readers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { TabScreenProps } from '@/navigation/routes';
import { Home } from '@/screens/home/Home';
import { getApi, postApi } from '@/services/api';
import { runDailyTask } from '@/services/dailyVisit';
import { getFcmToken } from '@/services/push';
import type { PatientRecord, UserProfile } from '@/state/types';
import { doctor } from '@/test-utils/fixtures';
import { nav, screenProps } from '@/test-utils/navigation';
import { readTexts } from '@/test-utils/readTexts';
import { renderWithActionLog, withAuth } from '@/test-utils/renderWithProviders';

// Jest lifts these calls above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());
jest.mock('@/services/dailyVisit', () => ({ runDailyTask: jest.fn(async () => {}) }));
jest.mock('@/services/push', () => ({ getFcmToken: jest.fn(async () => 'fcm-1') }));

/**
 * The tests drive this double through `__set`, which fixes the state before a render, and
 * `__emit`, which announces a change to a mounted Home.
 */
const netinfo = require('@react-native-community/netinfo').default;
const mockedGet = jest.mocked(getApi);
const mockedPost = jest.mocked(postApi);
const mockedDaily = jest.mocked(runDailyTask);
const mockedToken = jest.mocked(getFcmToken);

const patient: PatientRecord = { _id: 'p1', name: 'Ravi Kumar', contact: '9000000001' };

/**
 * With no user given, Home starts as it does before the first profile reply; the token is set in
 * either case.
 */
function openHome(user: UserProfile | null = null) {
  const { props } = screenProps<TabScreenProps<'Home'>>('Home');
  return renderWithActionLog(<Home {...props} />, withAuth({ token: 't', user }));
}

/**
 * Counts loads that were started, whatever became of them. The type must match the thunk's letter
 * for letter, or the count is silently 0.
 */
const profileLoads = (types: () => string[]) =>
  types().filter((type) => type === 'auth/userProfileTHunk/pending').length;
/**
 * Filtered by path, so other posts made through the same double would not disturb the count.
 */
const tokenPosts = () => mockedPost.mock.calls.filter(([path]) => path === 'auth/saveFcmToken');

/** Lets the answers already given by the doubles reach the store. */
const settle = () => act(async () => {});

beforeEach(() => {
  // Has to come before the render, or Home's token timer would run on the real clock.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the daily task and the token
  // double still answer as their factories set them up.
  jest.clearAllMocks();
  mockedGet.mockResolvedValue({ status: 200, data: { data: doctor } });
  mockedPost.mockResolvedValue({ status: 200, data: {} });
  netinfo.__set({ isConnected: true });
});
afterEach(() => {
  // Home never cancels its token timer, so a test may end with one pending. It is dropped while
  // the fake clock is still in place.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Home start steps', () => {
  it('loads the profile, runs the daily report, and posts the push token 500 ms later', async () => {
    const { types, store } = openHome();
    expect(profileLoads(types)).toBe(1);
    expect(mockedGet).toHaveBeenCalledWith('profile');
    expect(mockedDaily).toHaveBeenCalledTimes(1);
    // 499 ms and then 1 ms add up to exactly 500, which pins the delay from both sides. The async
    // `act` also lets the promises behind the timer finish.
    await act(async () => jest.advanceTimersByTime(499));
    expect(mockedToken).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockedToken).toHaveBeenCalledTimes(1);
    expect(tokenPosts()).toEqual([['auth/saveFcmToken', { token: 'fcm-1' }]]);
    // The store started with a null user, so this name can only have come from the mocked reply.
    expect(store.getState().auth.user?.name).toBe('asha Rao');
  });

  it('posts null when no push token could be had', async () => {
    // Replaces the answer for one call only; later calls get "fcm-1" again.
    mockedToken.mockResolvedValueOnce(null);
    openHome();
    await act(async () => jest.advanceTimersByTime(500));
    expect(tokenPosts()).toEqual([['auth/saveFcmToken', { token: null }]]);
  });

  it('runs again on each change of connectivity, the profile load only while online', async () => {
    const { types } = openHome();
    await act(async () => jest.advanceTimersByTime(500));

    // Going offline reruns the start steps without the profile load: that count stays at 1 while
    // the daily task reaches 2.
    act(() => netinfo.__emit({ isConnected: false }));
    expect(profileLoads(types)).toBe(1);
    expect(mockedDaily).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(500));
    // Counts run on from the start of the test: one post from the mount and one from going
    // offline.
    expect(tokenPosts()).toHaveLength(2);

    act(() => netinfo.__emit({ isConnected: true }));
    expect(profileLoads(types)).toBe(2);
    expect(mockedDaily).toHaveBeenCalledTimes(3);
    await act(async () => jest.advanceTimersByTime(500));
    expect(tokenPosts()).toHaveLength(3);
  });

  it('rapid changes leave one token post each, and a pending post fires after Home has gone', async () => {
    const { unmount } = openHome();
    act(() => netinfo.__emit({ isConnected: false }));
    act(() => netinfo.__emit({ isConnected: true }));
    // Three timers are pending by now, from the mount, the offline event and the online event.
    // Unmounting cancels none, so a single step of 500 ms yields three posts.
    unmount();
    await act(async () => jest.advanceTimersByTime(500));
    expect(tokenPosts()).toHaveLength(3);
  });

  it('a pull asks for the profile even offline, and is released at once', async () => {
    const { types } = openHome();
    act(() => netinfo.__emit({ isConnected: false }));
    const scroll = screen.getByTestId('home-scroll');
    act(() => scroll.props.refreshControl.props.onRefresh());
    // One load from the mount and one from the pull; the change to offline adds none.
    expect(profileLoads(types)).toBe(2);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('Home figures', () => {
  const card = (title: string) => screen.getByTestId(`total-${title}`);

  it('reads 0 in every count before the first profile arrives', () => {
    // A promise that never settles holds Home in its state before the first reply.
    mockedGet.mockReturnValue(new Promise(() => {}));
    openHome(null);
    expect(screen.getByText('Medical Statistics')).toBeTruthy();
    for (const title of ['Disease', 'Medicine', 'Patient', 'Treatment']) {
      expect(within(card(title)).getByText('0')).toBeTruthy();
    }
    expect(screen.queryByText('New Patient')).toBeNull();
    // The revenue widget in its all-zero state.
    expect(screen.getAllByText('₹ 0')).toHaveLength(3);
    expect(within(screen.getByTestId('revenue-card-2')).getByText('0%')).toBeTruthy();
  });

  it('shows the counts and sums of the profile that arrives, and greets by name', async () => {
    openHome(null);
    await settle();
    expect(within(card('Disease')).getByText('2')).toBeTruthy();
    expect(within(card('Medicine')).getByText('3')).toBeTruthy();
    expect(within(card('Patient')).getByText('4')).toBeTruthy();
    expect(within(card('Treatment')).getByText('5')).toBeTruthy();
    expect(within(screen.getByTestId('revenue-card-1')).getByText('₹ 1000')).toBeTruthy();
    expect(within(screen.getByTestId('revenue-card-2')).getByText('₹ 400')).toBeTruthy();
    // The share follows from the sums around it: 400 of 1000 is 40%, which leaves 600.
    expect(within(screen.getByTestId('revenue-card-2')).getByText('40%')).toBeTruthy();
    expect(within(screen.getByTestId('revenue-card-3')).getByText('₹ 600')).toBeTruthy();
    expect(screen.getByText('asha Rao')).toBeTruthy();
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening|Night)$/)).toBeTruthy();
  });

  it.each([
    ['Disease', 'Disease'],
    ['Medicine', 'Medicine'],
    ['Patient', 'Patient'],
    ['Treatment', 'Treatment'],
  ])('the %s card opens %s with no parameters', (title, route) => {
    openHome(doctor);
    fireEvent.press(card(title));
    expect(nav.navigate).toHaveBeenCalledWith(route);
    // Looks at the number of arguments, so a second one would fail even if it were undefined.
    expect(nav.navigate.mock.calls[0]).toHaveLength(1);
  });

  it('lists the newest patients under "New Patient", each opening its view', async () => {
    mockedGet.mockResolvedValue({
      status: 200,
      // Malformed entries among them (no record, a list) are skipped, not drawn.
      data: { data: { ...doctor, recentPatient: [null, [patient], patient] } },
    });
    openHome(null);
    await settle();
    expect(screen.getByText('New Patient')).toBeTruthy();
    // Three entries came in and one row is drawn: null and the nested list were left out.
    expect(screen.getAllByTestId('row-card')).toHaveLength(1);
    fireEvent.press(screen.getByText('Ravi Kumar'));
    expect(nav.navigate).toHaveBeenCalledWith('ViewPatient', { item: patient });
    expect(screen.queryByLabelText(/^More options/)).toBeNull();
  });

  it('keeps the previous user when the profile load fails', async () => {
    mockedGet.mockRejectedValue('No internet available');
    const { store } = openHome(doctor);
    await settle();
    // `toBe` compares identity: the failed load must leave the very same user object in the store,
    // not an equal copy.
    expect(store.getState().auth.user).toBe(doctor);
    expect(within(card('Patient')).getByText('4')).toBeTruthy();
  });
});

describe('Home for screen readers', () => {
  it('is headed by the greeting and the name, with a heading for each of its sections', async () => {
    mockedGet.mockResolvedValue({
      status: 200,
      data: { data: { ...doctor, recentPatient: [patient] } },
    });
    openHome(null);
    await settle();
    // The headings come in the order they are drawn. The first is split off because it holds two
    // texts, the greeting and the name, where each section has one.
    const [title, ...sections] = screen.getAllByRole('header').map((node) => readTexts(node));
    expect(title).toEqual([
      expect.stringMatching(/^Good (Morning|Afternoon|Evening|Night)$/),
      'asha Rao',
    ]);
    expect(sections).toEqual([['Medical Statistics'], ['Revenue Analytics'], ['New Patient']]);
  });

  it.each([
    ['Disease', '2'],
    ['Medicine', '3'],
    ['Patient', '4'],
    ['Treatment', '5'],
  ])(
    'the %s card is a button read as its title and count, as they are drawn',
    async (title, count) => {
      openHome(doctor);
      await settle();
      const card = screen.getByTestId(`total-${title}`);
      expect(card).toHaveProp('accessibilityRole', 'button');
      // Named by what it shows, nothing of its own that could differ from it.
      expect(card.props.accessibilityLabel).toBeUndefined();
      // Compares the whole list in order, so an extra text inside the card or a count ahead of its
      // title would fail.
      expect(readTexts(card)).toEqual([title, count]);
    },
  );
});
