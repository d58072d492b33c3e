import { Linking } from 'react-native';

import { logger } from '@/services/logger';

/** Hands a non-empty address to the system's opener; returns at once. */
export function openURL(address: string | null | undefined): void {
  if (!address) return;
  Linking.openURL(address).catch(() => logger.warn('Could not open a web address'));
}
