import DeviceInfo from 'react-native-device-info';

/** The app's version text, as the installed package states it. */
export function readAppVersion(): string {
  return DeviceInfo.getVersion();
}
