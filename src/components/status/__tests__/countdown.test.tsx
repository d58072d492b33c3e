/*
 * Checks the countdown's arithmetic and its timer through the two views that show it, the banner
 * and the full-screen notice. Fake timers also replace the clock, so the time left depends on NOW
 * and on how far a test advances. The helpers render a view on a preloaded store; tests that check
 * both views unmount the first before drawing the second.
 */
import { act, screen, within } from '@testing-library/react-native';

import { countdownParts, formatTime } from '@/components/status/countdown';
import { Maintanance } from '@/components/status/Maintanance';
import { MaintenanceBreak } from '@/components/status/MaintenanceBreak';
import { loginUser, setCacheData } from '@/state/authSlice';
import { renderWithProviders, withAuth } from '@/test-utils/renderWithProviders';

const HOUR = 3600000;
const MINUTE = 60000;
const SECOND = 1000;
// 1 March 2025, 10:00 local time.
const NOW = new Date(2025, 2, 1, 10, 0, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const notice = (endTime?: string) =>
  renderWithProviders(<Maintanance />, {
    preloadedState: withAuth({
      cacheData: { maintenanceStatus: true, maintananceEndTime: endTime },
    }),
  });
/**
 * Signed in unless told otherwise; null stands for signed out, because undefined would bring the
 * default back.
 */
const banner = (endTime?: string, token: string | null = 'session') =>
  renderWithProviders(<MaintenanceBreak />, {
    preloadedState: withAuth({
      token,
      cacheData: { maintenanceStatus: true, maintananceEndTime: endTime },
    }),
  });
/** The notice's three boxes, hours first. */
const boxes = () =>
  within(screen.getByTestId('maintenance-countdown'))
    .getAllByText(/^\d+$/)
    .map((node) => node.props.children);
/**
 * The text is in UTC and keeps the milliseconds, so it parses back to exactly NOW + ms in any time
 * zone.
 */
const inMs = (ms: number) => new Date(NOW + ms).toISOString();

describe('maintenance countdown', () => {
  it.each([
    ['5', 5, '05'],
    ['0', 0, '00'],
    ['a three-digit number whole', 100, '100'],
  ])('formatTime pads %s', (_, value, text) => {
    expect(formatTime(value)).toBe(text);
  });

  it('counts to the next local midnight when the status has no end time', () => {
    // Set before rendering, since the first figures are worked out from the clock at mount: 22:30
    // to midnight is 1 h 30 m.
    jest.setSystemTime(new Date(2025, 2, 1, 22, 30, 0));
    banner(undefined);
    expect(screen.getByText('1h 30m 0s')).toBeTruthy();
    screen.unmount();
    notice(undefined);
    expect(boxes()).toEqual(['01', '30', '00']);
  });

  // Traced for the first row: 108,309,000 ms is 30 whole hours; 1805 whole minutes % 60 is 5;
  // 108,309 whole seconds % 60 is 9. Fractions are cut, not rounded, so 3,599,999 ms reads 59 m 59
  // s.
  it.each([
    ['30 h 5 m 9 s', 30 * HOUR + 5 * MINUTE + 9 * SECOND, '30h 5m 9s', ['30', '05', '09']],
    ['100 h, hours not reduced to days', 100 * HOUR, '100h 0m 0s', ['100', '00', '00']],
    ['one ms short of an hour', HOUR - 1, '0h 59m 59s', ['00', '59', '59']],
  ])('an end time %s away', (_, away, text, figures) => {
    banner(inMs(away));
    expect(screen.getByText(text)).toBeTruthy();
    screen.unmount();
    notice(inMs(away));
    expect(boxes()).toEqual(figures);
  });

  it('ticks once a second while shown', () => {
    banner(inMs(10 * SECOND));
    // One millisecond short of the first tick, the figure from mount still stands; at 1000 ms,
    // 9000 ms are left.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('0h 0m 10s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('0h 0m 9s')).toBeTruthy();
  });

  it('a new end time shows from the new timer’s first tick, 1000 ms after the change', () => {
    const { store } = banner(inMs(HOUR));
    // Puts the change halfway through a tick, so the old timer's next tick (at 1000 ms) and the
    // new one's (at 1500 ms) can be told apart.
    act(() => jest.advanceTimersByTime(500));
    act(() => {
      store.dispatch(setCacheData({ maintenanceStatus: true, maintananceEndTime: inMs(2 * HOUR) }));
    });
    act(() => jest.advanceTimersByTime(999));
    // The old timer was stopped at the change, so its tick at 1000 ms never came.
    expect(screen.getByText('1h 0m 0s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    // At 1500 ms, 7,200,000 - 1,500 = 7,198,500 ms are left, which is 1 h 59 m 58 s after cutting
    // the half second.
    expect(screen.getByText('1h 59m 58s')).toBeTruthy();
  });

  it('reads zero once the end time has passed, and keeps ticking', () => {
    banner(inMs(-5 * MINUTE));
    expect(screen.getByText('0h 0m 0s')).toBeTruthy();
    // The negative time is raised to zero before the division; otherwise flooring -1 ms would give
    // -1 hours.
    expect(countdownParts(-1)).toEqual({ hours: 0, minutes: 0, seconds: 0 });
    // The interval has no stop at zero; a new end time or an unmount ends it.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('counts to midnight when the end time names no date', () => {
    jest.setSystemTime(new Date(2025, 2, 1, 23, 0, 0));
    // "soon" parses to an invalid date, whose time is NaN, so the fallback to midnight applies:
    // 23:00 leaves one hour.
    banner('soon');
    expect(screen.getByText('1h 0m 0s')).toBeTruthy();
  });

  it('the banner draws only for a signed-in user, and its timer runs either way', () => {
    const { store } = banner(inMs(HOUR), null);
    expect(screen.toJSON()).toBeNull();
    // The hook runs before the banner's early return, so the interval exists although nothing is
    // drawn.
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(3 * SECOND));
    act(() => {
      // Dispatches the finished sign-in by hand, so no request is made; the test relies on the
      // reducer storing the payload "session" as the token.
      store.dispatch(
        loginUser.fulfilled('session', 'sign-in', { email: '', password: '', fcmToken: '' }),
      );
    });
    expect(screen.getByText('Under Maintenance')).toBeTruthy();
    // Three ticks passed while nothing was drawn: 3600 - 3 = 3597 s, or 59 m 57 s. A countdown
    // begun at sign-in would still show the figures from mount.
    expect(screen.getByText('0h 59m 57s')).toBeTruthy();
  });

  it('the banner draws nothing while the server is not in maintenance', () => {
    renderWithProviders(<MaintenanceBreak />, {
      preloadedState: withAuth({
        token: 'session',
        cacheData: { maintenanceStatus: false },
      }),
    });
    expect(screen.toJSON()).toBeNull();
  });

  it('both views stop their timer when taken down', () => {
    banner(inMs(HOUR));
    screen.unmount();
    notice(inMs(HOUR));
    screen.unmount();
    // The status bar's own pending update runs once; a repeating timer would stay.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
