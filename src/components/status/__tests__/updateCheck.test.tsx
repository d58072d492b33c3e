/*
 * Checks the rules that choose between the update banner, the blocking update and neither, then
 * the banner component itself. The rules are plain functions and are run over tables of statuses
 * and versions. For the component, getDeviceData is mocked and its answer held back, so a test can
 * look at the banner before and after the device's version is known.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { UpdateAvailable } from '@/components/status/UpdateAvailable';
import { blocksForUpdate, showsUpdateBanner } from '@/components/status/updateCheck';
import { holdDeviceData } from '@/navigation/__fixtures__/deviceData';
import type { ServerStatus } from '@/state/types';
import { renderWithProviders, withAuth } from '@/test-utils/renderWithProviders';
import { getDeviceData, type DeviceData } from '@/utils/device';

// The bare mock returns undefined, and the banner calls then on the result, so beforeEach has to
// set it up before any draw.
jest.mock('@/utils/device', () => ({ getDeviceData: jest.fn() }));
jest.mock('@/config', () => ({ WEBSITE_URL: 'https://example.test/update' }));

/**
 * Changes the type alone: this is the same mock function, with Jest's methods visible to
 * TypeScript.
 */
const deviceData = jest.mocked(getDeviceData);
/**
 * Has to equal the banner's text in full, because getByText with a string matches the whole text
 * by default.
 */
const BANNER = 'New update available. Please update to the latest version.';

describe('update condition', () => {
  // Versions are compared as text, without order: a device on 1.2.0 still gets the banner when the
  // server names 1.0.0. An absent version differs from a present one, but two absent ones are
  // equal.
  it.each<[string, ServerStatus | null, string | undefined, boolean]>([
    ['flexible, versions differ', { updateStatus: 'FLEXIBLE', appVersion: '2.0.0' }, '1.0.0', true],
    ['flexible, same version', { updateStatus: 'FLEXIBLE', appVersion: '1.0.0' }, '1.0.0', false],
    [
      'flexible, device newer (compared as text)',
      { updateStatus: 'FLEXIBLE', appVersion: '1.0.0' },
      '1.2.0',
      true,
    ],
    [
      'flexible, device version absent',
      { updateStatus: 'FLEXIBLE', appVersion: '1.0.0' },
      undefined,
      true,
    ],
    ['flexible, both versions absent', { updateStatus: 'FLEXIBLE' }, undefined, false],
    ['flexible, server version absent', { updateStatus: 'FLEXIBLE' }, '1.0.0', true],
    [
      'forced never shows the banner',
      { updateStatus: 'FORCED', appVersion: '2.0.0' },
      '1.0.0',
      false,
    ],
    ['no update status', { appVersion: '2.0.0' }, '1.0.0', false],
    ['no status at all', null, '1.0.0', false],
  ])('banner: %s', (_, status, device, shown) => {
    expect(showsUpdateBanner(status, device)).toBe(shown);
  });

  // The same version rules under the other status, so for one status at most one of the two
  // functions can return true.
  it.each<[string, ServerStatus | null, string | undefined, boolean]>([
    ['forced, versions differ', { updateStatus: 'FORCED', appVersion: '9.9.9' }, '1.0.0', true],
    ['forced, same version', { updateStatus: 'FORCED', appVersion: '1.0.0' }, '1.0.0', false],
    [
      'forced, device version absent',
      { updateStatus: 'FORCED', appVersion: '9.9.9' },
      undefined,
      true,
    ],
    ['forced, both absent', { updateStatus: 'FORCED' }, undefined, false],
    ['flexible never blocks', { updateStatus: 'FLEXIBLE', appVersion: '9.9.9' }, '1.0.0', false],
    ['no status at all', null, undefined, false],
  ])('block: %s', (_, status, device, blocks) => {
    expect(blocksForUpdate(status, device)).toBe(blocks);
  });
});

describe('UpdateAvailable', () => {
  // A placeholder until beforeEach replaces it; each test then answers its own request.
  let answer: (data: DeviceData) => void = () => undefined;

  beforeEach(() => {
    // Comes before the draw, because the banner starts its loops on mount and they would otherwise
    // run on real time.
    jest.useFakeTimers();
    answer = holdDeviceData(deviceData);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const draw = (status: ServerStatus | null) =>
    renderWithProviders(<UpdateAvailable />, {
      preloadedState: withAuth({ token: 'session', cacheData: status }),
    });

  it('shows before the device data arrives, and goes once it shows the same version', async () => {
    draw({ updateStatus: 'FLEXIBLE', appVersion: '1.0.0' });
    expect(screen.getByText(BANNER)).toBeTruthy();
    // The async act lets the promise's then run and the state update redraw before the next check.
    // The versions are now both 1.0.0, so the banner goes.
    await act(async () => answer({ appVersion: '1.0.0' }));
    expect(screen.queryByText(BANNER)).toBeNull();
    // The answer caused a redraw, but the effect's dependencies kept their identity, so the device
    // isn't asked again.
    expect(deviceData).toHaveBeenCalledTimes(1);
  });

  it('stays when the device data failed (an empty record)', async () => {
    draw({ updateStatus: 'FLEXIBLE', appVersion: '1.0.0' });
    // An empty record leaves appVersion undefined, which still differs from 1.0.0.
    await act(async () => answer({}));
    expect(screen.getByText(BANNER)).toBeTruthy();
  });

  it('draws nothing without a status', () => {
    draw(null);
    expect(screen.toJSON()).toBeNull();
  });

  it('a press opens the update page', async () => {
    // Replaces the real call, so no browser is opened and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    draw({ updateStatus: 'FLEXIBLE', appVersion: '2.0.0' });
    await act(async () => answer({ appVersion: '1.0.0' }));
    fireEvent.press(screen.getByText(BANNER));
    expect(open).toHaveBeenCalledWith('https://example.test/update');
  });

  it('stops its animation loops when taken down', () => {
    // With no status nothing is drawn, yet timers exist: the effect starts the loops regardless of
    // the early return.
    draw(null);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    // Lets callbacks queued before the unmount run once; a loop that wasn't stopped would queue
    // more and keep the count above zero.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
