import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/** One query of the connectivity monitor; anything but a clear "connected" counts as offline. */
export async function netStatus(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}

/**
 * The connectivity flag of one reader: true at first, then the monitor's latest answer.
 * Each caller holds its own subscription from mount to unmount.
 */
export function useConnectivity(): boolean {
  const [connected, setConnected] = useState<boolean | null>(true);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected)), []);
  return connected === true;
}
