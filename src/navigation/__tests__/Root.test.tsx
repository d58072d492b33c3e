/*
 * Tests which face the root shows, first through the pure `rootFace` table and then by drawing
 * `Root` with a preloaded session. Both stacks are replaced by labels, and the device read is held
 * open until a test answers it, so the moments before and after the read can be checked apart.
 */
import { act, screen } from '@testing-library/react-native';

import { holdDeviceData } from '@/navigation/__fixtures__/deviceData';
import { Root, rootFace } from '@/navigation/Root';
import { companyData, logout, setCacheData } from '@/state/authSlice';
import type { AuthState } from '@/state/types';
import { renderWithProviders, withAuth } from '@/test-utils/renderWithProviders';
import { getDeviceData, type DeviceData } from '@/utils/device';

// Jest hoists mock factories above the imports, so `Text` is required inside the factory.
jest.mock('@/navigation/AuthStack', () => {
  const { Text: Label } = require('react-native');
  return { AuthStack: () => <Label>Auth stack</Label> };
});
jest.mock('@/navigation/MainStack', () => {
  const { Text: Label } = require('react-native');
  return { MainStack: () => <Label>Main stack</Label> };
});
jest.mock('@/utils/device', () => ({ getDeviceData: jest.fn() }));
// The reducer and the other actions stay real, so `logout` and `setCacheData` change the store.
// Only `companyData` is replaced, by a plain action that fetches nothing.
jest.mock('@/state/authSlice', () => ({
  ...jest.requireActual('@/state/authSlice'),
  companyData: jest.fn(() => ({ type: 'test/companyData' })),
}));

const deviceData = jest.mocked(getDeviceData);
const MAINTENANCE = 'Under Maintenance';
const UPDATE = 'Update Available';

/**
 * Replaced before each test, so that it settles the read started by that test's drawing.
 */
let answer: (data: DeviceData) => void = () => undefined;
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(companyData).mockClear();
  answer = holdDeviceData(deviceData);
});
afterEach(() => {
  // Pending fake timers are dropped before the real ones return, so none carries over to the next
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const drawRoot = (auth: Partial<AuthState>) =>
  renderWithProviders(<Root />, { preloadedState: withAuth(auth) });
/**
 * Call it after drawing, because the read must have started for there to be a promise to answer.
 * The async `act` lets the resulting state update finish.
 */
const device = (data: DeviceData) => act(async () => answer(data));

describe('Root gates', () => {
  // Each row gives a title, the session fields, the device version and the expected face. A
  // missing device version differs from "9.9.9" and blocks, while two missing versions count as
  // equal and do not.
  it.each<[string, Partial<AuthState>, string | undefined, ReturnType<typeof rootFace>]>([
    ['maintenance, signed out', { cacheData: { maintenanceStatus: true } }, '1.0.0', 'maintenance'],
    [
      'maintenance, signed in',
      { token: 't', cacheData: { maintenanceStatus: true } },
      '1.0.0',
      'navigation',
    ],
    [
      'maintenance comes before a forced update',
      { cacheData: { maintenanceStatus: true, updateStatus: 'FORCED', appVersion: '9.9.9' } },
      '1.0.0',
      'maintenance',
    ],
    [
      'forced, other version, signed in',
      { token: 't', cacheData: { updateStatus: 'FORCED', appVersion: '9.9.9' } },
      '1.0.0',
      'update',
    ],
    [
      'forced, other version, signed out',
      { cacheData: { updateStatus: 'FORCED', appVersion: '9.9.9' } },
      '1.0.0',
      'update',
    ],
    [
      'forced, device version missing',
      { cacheData: { updateStatus: 'FORCED', appVersion: '9.9.9' } },
      undefined,
      'update',
    ],
    [
      'forced, same version',
      { cacheData: { updateStatus: 'FORCED', appVersion: '1.0.0' } },
      '1.0.0',
      'navigation',
    ],
    [
      'forced, both versions missing',
      { cacheData: { updateStatus: 'FORCED' } },
      undefined,
      'navigation',
    ],
    [
      'flexible never gates',
      { cacheData: { updateStatus: 'FLEXIBLE', appVersion: '9.9.9' } },
      '1.0.0',
      'navigation',
    ],
    ['no status', { cacheData: null }, undefined, 'navigation'],
  ])('%s', (_, auth, version, face) => {
    // Rows without a token pass null, the signed-out case.
    expect(rootFace(auth.token ?? null, auth.cacheData, version)).toBe(face);
  });

  it('asks for the company record once, and the stack follows the token', async () => {
    const { store } = drawRoot({ token: 'session' });
    await device({ appVersion: '1.0.0' });
    expect(screen.getByText('Main stack')).toBeTruthy();
    // Dropping the token redraws the root without mounting it again, so the company record is
    // still asked for only once.
    act(() => {
      store.dispatch(logout());
    });
    expect(screen.getByText('Auth stack')).toBeTruthy();
    expect(companyData).toHaveBeenCalledTimes(1);
  });

  it('a saved maintenance status gates at once; a status without it brings the signed-out stack', async () => {
    const { store } = drawRoot({ cacheData: { maintenanceStatus: true } });
    expect(screen.getByText(MAINTENANCE)).toBeTruthy();
    expect(screen.queryByText('Auth stack')).toBeNull();
    // The device read is still unanswered here, which shows that the maintenance gate does not
    // wait for it.
    act(() => {
      store.dispatch(setCacheData({ maintenanceStatus: false }));
    });
    expect(screen.getByText('Auth stack')).toBeTruthy();
    await device({ appVersion: '1.0.0' });
  });

  it('a forced update shows while the device is read, and stays when the versions differ', async () => {
    drawRoot({ token: 'session', cacheData: { updateStatus: 'FORCED', appVersion: '9.9.9' } });
    // Until the read is answered the device version is undefined, which differs from "9.9.9".
    expect(screen.getByText(UPDATE)).toBeTruthy();
    await device({ appVersion: '1.0.0' });
    expect(screen.getByText(UPDATE)).toBeTruthy();
    expect(screen.queryByText('Main stack')).toBeNull();
  });

  // The same undefined version blocks at first even though the versions will match; the answer
  // "1.0.0" then makes them equal and the navigation appears.
  it('a forced update with the device’s own version lifts once the device is read', async () => {
    drawRoot({ cacheData: { updateStatus: 'FORCED', appVersion: '1.0.0' } });
    expect(screen.getByText(UPDATE)).toBeTruthy();
    await device({ appVersion: '1.0.0' });
    expect(screen.queryByText(UPDATE)).toBeNull();
    expect(screen.getByText('Auth stack')).toBeTruthy();
  });

  it('the update screen stays when reading the device failed', async () => {
    drawRoot({ cacheData: { updateStatus: 'FORCED', appVersion: '1.0.0' } });
    // An empty record leaves the version undefined, so it never equals "1.0.0" and the block
    // remains.
    await device({});
    expect(screen.getByText(UPDATE)).toBeTruthy();
  });
});
