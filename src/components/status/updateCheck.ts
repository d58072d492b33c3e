import { WEBSITE_URL } from '@/config';
import type { ServerStatus } from '@/state/types';
import { openURL } from '@/utils/url';

/** Version texts compared for equality only; an absent one differs from any present one. */
export function versionsDiffer(
  device: string | null | undefined,
  server: string | null | undefined,
): boolean {
  return (device ?? undefined) !== (server ?? undefined);
}

/** The flexible-update banner shows while the server's version differs from the device's. */
export function showsUpdateBanner(
  status: ServerStatus | null | undefined,
  deviceVersion: string | null | undefined,
): boolean {
  return status?.updateStatus === 'FLEXIBLE' && versionsDiffer(deviceVersion, status.appVersion);
}

/** A forced update blocks the app while the server's version differs from the device's. */
export function blocksForUpdate(
  status: ServerStatus | null | undefined,
  deviceVersion: string | null | undefined,
): boolean {
  return status?.updateStatus === 'FORCED' && versionsDiffer(deviceVersion, status.appVersion);
}

/** Opens the update page; nothing when no page is configured. */
export function handleUpdatePress(): void {
  openURL(WEBSITE_URL);
}
