import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { netStatus, useConnectivity } from '@/services/connectivity';
import { deleteItem, getItem, setItem } from '@/services/keyValueStore';
import { setLogSink, type LogLevel } from '@/services/logger';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/services/secureStore';
import * as webSecure from '@/services/secureStore.web';
import { setToast, showToast } from '@/services/toast';

const netinfo = require('@react-native-community/netinfo').default;
const keychain = require('react-native-keychain');

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((level: LogLevel, message: string, facts?: object) =>
    logLines.push(`${level} ${message} ${JSON.stringify(facts ?? {})}`),
  );
  keychain.__entries.clear();
});

describe('secure store', () => {
  it('keeps JSON values under the service name and the fixed account name', async () => {
    await setSecureItem('USER_TOKEN', 'tok');
    expect(keychain.__entries.get('USER_TOKEN')).toMatchObject({
      username: '__OQIGH_RHQJ__',
      password: '"tok"',
    });
    expect(await getSecureItem('USER_TOKEN')).toBe('tok');
    await deleteSecureItem('USER_TOKEN');
    expect(await getSecureItem('USER_TOKEN')).toBeNull();
  });

  it.each([
    ['another account name', { username: 'someone', password: '"tok"' }],
    ['a secret that is not JSON', { username: '__OQIGH_RHQJ__', password: 'tok"' }],
  ])('an entry with %s reads as null', async (_, entry) => {
    keychain.__entries.set('USER_TOKEN', { ...entry, service: 'USER_TOKEN' });
    expect(await getSecureItem('USER_TOKEN')).toBeNull();
  });

  it('a failing credential store never reaches the caller and logs the key, not the value', async () => {
    keychain.setGenericPassword.mockRejectedValueOnce(new Error('locked'));
    keychain.getGenericPassword.mockRejectedValueOnce(new Error('locked'));
    keychain.resetGenericPassword.mockRejectedValueOnce(new Error('locked'));
    await expect(setSecureItem('USER_TOKEN', 'very-secret')).resolves.toBeUndefined();
    await expect(getSecureItem('USER_TOKEN')).resolves.toBeNull();
    await expect(deleteSecureItem('USER_TOKEN')).resolves.toBeUndefined();
    expect(logLines.map((line) => line.split(' {')[0])).toEqual([
      'error Error setting secure item [USER_TOKEN]:',
      'error Error getting secure item [USER_TOKEN]:',
      'error Error deleting secure item [USER_TOKEN]:',
    ]);
    expect(logLines.join()).not.toContain('very-secret');
  });

  it('the browser twin keeps entries in localStorage under its own prefix', async () => {
    const entries = new Map<string, string>();
    Object.assign(globalThis, {
      localStorage: {
        getItem: (key: string) => entries.get(key) ?? null,
        setItem: (key: string, value: string) => entries.set(key, value),
        removeItem: (key: string) => entries.delete(key),
      },
    });
    await webSecure.setSecureItem('USER_TOKEN', null);
    expect([...entries]).toEqual([['secure:USER_TOKEN', 'null']]);
    expect(await webSecure.getSecureItem('USER_TOKEN')).toBeNull();
    await webSecure.setSecureItem('USER_TOKEN', 'tok');
    expect(await webSecure.getSecureItem('USER_TOKEN')).toBe('tok');
    await webSecure.deleteSecureItem('USER_TOKEN');
    expect(entries.size).toBe(0);
  });
});

describe('key-value store', () => {
  it('stores JSON texts, reads them back and removes them', async () => {
    await setItem('@USER_ACTIVITY', '2025-03-04');
    expect(await AsyncStorage.getItem('@USER_ACTIVITY')).toBe('"2025-03-04"');
    expect(await getItem('@USER_ACTIVITY')).toBe('2025-03-04');
    await deleteItem('@USER_ACTIVITY');
    expect(await getItem('@USER_ACTIVITY')).toBeNull();
  });

  it('a stored text that is not JSON reads as null and is logged', async () => {
    await AsyncStorage.setItem('@USER_ACTIVITY', '2025-03-04');
    expect(await getItem('@USER_ACTIVITY')).toBeNull();
    expect(logLines[0]).toMatch(/^error Error getting item \[@USER_ACTIVITY\]:/);
  });
});

describe('toast bridge', () => {
  it('drops toasts while no view is registered, and gives "info" when no kind is given', () => {
    const shown: [string, string][] = [];
    showToast('lost');
    setToast((message, kind) => shown.push([message, kind]));
    showToast('Saved');
    showToast('Failed', 'error');
    setToast(undefined);
    showToast('lost again');
    expect(shown).toEqual([
      ['Saved', 'info'],
      ['Failed', 'error'],
    ]);
  });
});

describe('connectivity', () => {
  function Reader({ testID }: { testID: string }) {
    return <Text testID={testID}>{String(useConnectivity())}</Text>;
  }

  it('netStatus is true only for a clear yes', async () => {
    for (const [isConnected, expected] of [
      [true, true],
      [false, false],
      [null, false],
    ] as const) {
      netinfo.__set({ isConnected });
      expect(await netStatus()).toBe(expected);
    }
    netinfo.fetch.mockRejectedValueOnce(new Error('no module'));
    expect(await netStatus()).toBe(false);
  });

  it('each reader starts true, follows the monitor and drops its subscription on unmount', () => {
    netinfo.__set({ isConnected: false });
    const before = netinfo.__listenerCount();
    const first = render(<Reader testID="a" />);
    const second = render(<Reader testID="b" />);
    expect(first.getByTestId('a').props.children).toBe('true');
    expect(netinfo.__listenerCount()).toBe(before + 2);
    act(() => netinfo.__emit({ isConnected: false }));
    expect(first.getByTestId('a').props.children).toBe('false');
    act(() => netinfo.__emit({ isConnected: null }));
    expect(second.getByTestId('b').props.children).toBe('false');
    act(() => netinfo.__emit({ isConnected: true }));
    expect(second.getByTestId('b').props.children).toBe('true');
    first.unmount();
    second.unmount();
    expect(netinfo.__listenerCount()).toBe(before);
  });
});
