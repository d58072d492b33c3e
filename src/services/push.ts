import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { logger } from './logger';
import { handlePushMessage } from './pushMessages';

let messaging: Messaging | undefined;

/** The push-messaging client, made on first use; null when Firebase is not set up. */
function client(): Messaging | null {
  if (messaging) return messaging;
  try {
    // In a build without its Firebase file getApp() throws here, before the messaging module
    // (whose native side needs a Firebase app) is touched.
    messaging = getMessaging(getApp());
    return messaging;
  } catch (error) {
    logger.warn('Push messaging is not available', { error });
    return null;
  }
}

/** Android 13 (API level 33) asks for the right to post notifications; older ones grant it. */
async function notificationsAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * The device's push token, or null when Firebase is not set up, notifications are refused or
 * anything fails. Without Firebase the user is not asked to allow notifications.
 */
export async function getFcmToken(): Promise<string | null> {
  try {
    const push = client();
    if (!push || !(await notificationsAllowed())) return null;
    return await getToken(push);
  } catch (error) {
    logger.warn('Push token not available', { error });
    return null;
  }
}

const noop = () => {};

export function foregroundMessage(): () => void {
  const push = client();
  if (!push) return noop;
  return onMessage(push, (message: RemoteMessage) => {
    void handlePushMessage('Foreground Message', message);
  });
}

/** The background handler keeps the app's background run alive until the status is fetched. */
export function backgroundMessageHandler(): void {
  const push = client();
  if (!push) return;
  setBackgroundMessageHandler(push, async (message: RemoteMessage) => {
    await handlePushMessage('Background Message', message, { wait: true });
  });
}

export function onNotificationOpened(): () => void {
  const push = client();
  if (!push) return noop;
  return onNotificationOpenedApp(push, (message: RemoteMessage) => {
    void handlePushMessage('Notification opened from background:', message);
  });
}

/** Asks once for the notification whose opening launched the app, and handles it. */
export function onAppLaunchedFromQuit(): void {
  const push = client();
  if (!push) return;
  getInitialNotification(push)
    .then((message) => {
      if (message) void handlePushMessage('Notification onAppOpenedFromQuit:', message);
    })
    .catch((error: unknown) => logger.warn('Launch notification not available', { error }));
}
