/*
 * Gathers device and app details into one record for callers, logging a failed read as a warning
 * instead of throwing.
 */
import DeviceInfo from 'react-native-device-info';

import { logger } from '@/services/logger';

import { readAppVersion } from './appVersion';

export interface DeviceData {
  /**
   * Identifies the hardware type, so phones of the same model share it; uniqueId tells devices
   * apart.
   */
  deviceId?: string;
  brand?: string;
  model?: string;
  systemName?: string;
  systemVersion?: string;
  uniqueId?: string;
  appVersion?: string;
  buildNumber?: string;
}

/** The device's identity and the app's version; an empty record when any read fails. */
export async function getDeviceData(): Promise<DeviceData> {
  try {
    const deviceId = DeviceInfo.getDeviceId();
    const brand = DeviceInfo.getBrand();
    const model = DeviceInfo.getModel();
    const systemName = DeviceInfo.getSystemName();
    const systemVersion = DeviceInfo.getSystemVersion();
    // Awaited inside the try so that a rejection also reaches the catch; the values already read
    // are then dropped.
    const uniqueId = await DeviceInfo.getUniqueId();
    const appVersion = readAppVersion();
    const buildNumber = DeviceInfo.getBuildNumber();
    return { deviceId, brand, model, systemName, systemVersion, uniqueId, appVersion, buildNumber };
  } catch (error) {
    logger.warn('Error getting device info:', { error });
    return {};
  }
}
