import { PermissionsAndroid, Platform } from 'react-native';

import * as api from '@/services/api';
import { runDailyTask, visitDate } from '@/services/dailyVisit';
import { getItem, setItem } from '@/services/keyValueStore';
import { setLogSink, type LogLevel } from '@/services/logger';
import {
  backgroundMessageHandler,
  foregroundMessage,
  getFcmToken,
  onAppLaunchedFromQuit,
  onNotificationOpened,
} from '@/services/push';
import { userProfileThunk } from '@/state/authSlice';
import { store } from '@/state/store';
import type { ApiResponse } from '@/state/types';

jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

const messaging = require('@react-native-firebase/messaging');
const getApi = api.getApi as jest.Mock;
const postApi = api.postApi as jest.Mock;

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setLogSink((level: LogLevel, message: string, facts?: object) =>
    logLines.push(`${level} ${message} ${JSON.stringify(facts ?? {})}`),
  );
  getApi.mockReset().mockResolvedValue({ status: 200, data: { data: { about: 'We' } } });
  postApi.mockReset();
  jest.clearAllMocks();
});

/** Registers each handler and hands back the function Firebase would call with a message. */
function registered(): Record<string, (message: unknown) => unknown> {
  foregroundMessage();
  backgroundMessageHandler();
  onNotificationOpened();
  return {
    'Foreground Message': messaging.onMessage.mock.calls.at(-1)[1],
    'Background Message': messaging.setBackgroundMessageHandler.mock.calls.at(-1)[1],
    'Notification opened from background:': messaging.onNotificationOpenedApp.mock.calls.at(-1)[1],
  };
}

const message = (type?: string) => ({
  messageId: 'msg-1',
  data: type === undefined ? undefined : { type, secret: 'patient Asha Rao' },
  notification: { title: 'Asha Rao owes 500' },
});

describe('push handlers', () => {
  const events = [
    'Foreground Message',
    'Background Message',
    'Notification opened from background:',
  ] as const;

  it.each(
    events.flatMap((event) =>
      ['MAINTENANCE_UPDATE', 'APPLICATION_UPDATE'].map((type) => [event, type]),
    ),
  )('%s of type %s fetches the company record', async (event, type) => {
    await registered()[event](message(type));
    expect(getApi).toHaveBeenCalledWith('company');
    expect(logLines[0]).toBe(`info ${event} {"type":"${type}","messageId":"msg-1"}`);
  });

  it.each(
    events.flatMap((event) => [
      [event, 'PROMO'],
      [event, undefined],
    ]),
  )('%s of type %s is only logged', async (event, type) => {
    await registered()[event](message(type));
    expect(getApi).not.toHaveBeenCalled();
    expect(logLines).toHaveLength(1);
  });

  it('never logs the message itself', async () => {
    const handlers = registered();
    for (const handler of Object.values(handlers)) await handler(message('APPLICATION_UPDATE'));
    expect(logLines.join('\n')).not.toMatch(/Asha|owes/);
  });

  it('the background handler returns only once the company record has arrived', async () => {
    let answer: (reply: ApiResponse) => void = () => {};
    getApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    let returned = false;
    const run = Promise.resolve(registered()['Background Message'](message('MAINTENANCE_UPDATE')));
    void run.then(() => (returned = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(returned).toBe(false);
    answer({ status: 200, data: { data: { about: 'Later' } } });
    await run;
    expect(store.getState().auth.company).toEqual({ about: 'Later' });
  });

  it('the foreground handler does not wait', () => {
    getApi.mockReturnValueOnce(new Promise(() => {}));
    expect(registered()['Foreground Message'](message('MAINTENANCE_UPDATE'))).toBeUndefined();
  });

  it.each([
    ['a launching notification is handled', message('APPLICATION_UPDATE'), 1],
    ['no launching notification does nothing', null, 0],
  ])('%s', async (_, launched, fetches) => {
    messaging.getInitialNotification.mockResolvedValueOnce(launched);
    onAppLaunchedFromQuit();
    await new Promise((resolve) => setImmediate(resolve));
    expect(getApi).toHaveBeenCalledTimes(fetches);
    if (launched) expect(logLines[0]).toMatch(/^info Notification onAppOpenedFromQuit:/);
  });
});

describe('getFcmToken', () => {
  const request = jest.spyOn(PermissionsAndroid, 'request');
  const androidVersion = (version: number) =>
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

  it.each([
    ['Android 12 asks nothing', 31, undefined, 'test-fcm-token'],
    ['Android 13, granted', 33, PermissionsAndroid.RESULTS.GRANTED, 'test-fcm-token'],
    ['Android 13, refused', 33, PermissionsAndroid.RESULTS.DENIED, null],
    ['Android 14, never ask again', 34, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, null],
  ])('%s', async (_, version, answer, expected) => {
    androidVersion(version);
    request.mockReset();
    if (answer) request.mockResolvedValueOnce(answer);
    expect(await getFcmToken()).toBe(expected);
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
    if (answer)
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('gives null when anything fails', async () => {
    androidVersion(31);
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await getFcmToken()).toBeNull();
    request.mockRejectedValueOnce(new Error('no activity'));
    androidVersion(33);
    expect(await getFcmToken()).toBeNull();
  });
});

describe('without Firebase set up (a build without its Firebase file)', () => {
  /** A fresh push module whose Firebase app does not exist, as natively without the file. */
  function pushWithoutFirebase() {
    let push: typeof import('@/services/push') | undefined;
    let messagingMock: typeof messaging;
    jest.isolateModules(() => {
      require('@react-native-firebase/app').getApp.mockImplementation(() => {
        throw new Error(
          "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
        );
      });
      messagingMock = require('@react-native-firebase/messaging');
      push = require('@/services/push');
    });
    return { push: push!, messaging: messagingMock! };
  }

  it('gives no token and never asks the user to allow notifications', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockReset();
    const { push, messaging: unset } = pushWithoutFirebase();
    expect(await push.getFcmToken()).toBeNull();
    expect(request).not.toHaveBeenCalled();
    expect(unset.getMessaging).not.toHaveBeenCalled();
  });

  it('registers no handler and starts without throwing', () => {
    const { push, messaging: unset } = pushWithoutFirebase();
    expect(() => {
      push.foregroundMessage()();
      push.backgroundMessageHandler();
      push.onNotificationOpened()();
      push.onAppLaunchedFromQuit();
    }).not.toThrow();
    expect(unset.getMessaging).not.toHaveBeenCalled();
    expect(unset.onMessage).not.toHaveBeenCalled();
    expect(unset.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});

describe('runDailyTask', () => {
  const now = new Date('2025-03-04T20:00:00Z'); // already 5 March in India
  const signedIn = () => store.dispatch(userProfileThunk.fulfilled({ _id: 'u1' }, 'r'));

  beforeEach(async () => {
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'nextTick'] });
    await setItem('@USER_ACTIVITY', null);
    store.dispatch(userProfileThunk.fulfilled({ _id: '' }, 'r'));
  });
  afterEach(() => jest.useRealTimers());

  it('takes the UTC date', () => {
    expect(visitDate()).toBe('2025-03-04');
    expect(visitDate(new Date('2025-03-04T23:59:59.999Z'))).toBe('2025-03-04');
    expect(visitDate(new Date('2025-03-05T00:00:00Z'))).toBe('2025-03-05');
  });

  it('waits for a user _id, then reports once and stores the date on 200', async () => {
    postApi.mockResolvedValue({ status: 200, data: {} });
    await runDailyTask();
    expect(postApi).not.toHaveBeenCalled();
    signedIn();
    await runDailyTask();
    await runDailyTask();
    expect(postApi).toHaveBeenCalledTimes(1);
    expect(postApi).toHaveBeenCalledWith('auth/visit');
    expect(await getItem('@USER_ACTIVITY')).toBe('2025-03-04');
  });

  it.each([
    ['answered 201 stores the date', { status: 201, data: {} }, '2025-03-04', false],
    ['answered 204 stores nothing', { status: 204, data: {} }, null, false],
    ['failing stores nothing and is logged', 'No internet available', null, true],
  ])('a report %s', async (_, outcome, stored, logged) => {
    if (typeof outcome === 'string') postApi.mockRejectedValueOnce(outcome);
    else postApi.mockResolvedValueOnce(outcome);
    signedIn();
    await runDailyTask();
    expect(await getItem('@USER_ACTIVITY')).toBe(stored);
    expect(logLines.some((line) => line.includes('Failed to execute daily task:'))).toBe(logged);
  });

  it('skips a day whose report was accepted and reports again the next UTC day', async () => {
    postApi.mockResolvedValue({ status: 200, data: {} });
    signedIn();
    await setItem('@USER_ACTIVITY', '2025-03-04');
    await runDailyTask();
    expect(postApi).not.toHaveBeenCalled();
    jest.setSystemTime(new Date('2025-03-05T00:00:01Z'));
    await runDailyTask();
    expect(postApi).toHaveBeenCalledTimes(1);
  });
});
