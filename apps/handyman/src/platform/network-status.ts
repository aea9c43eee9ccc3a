/**
 * The device's network status from @react-native-community/netinfo (the SDK's bundled version).
 * Only "has a network" is used: the library's reachability check, which would fetch an outside
 * address every few seconds, is turned off (a request that fails tells the app the rest).
 */
import type { NetworkStatusSource } from '@kavelo/core';
import NetInfo from '@react-native-community/netinfo';

export function createNetworkStatusSource(): NetworkStatusSource {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  NetInfo.addEventListener((state) => {
    // Unknown (null) counts as online: only a definite "no network" says Offline.
    const next = state.isConnected !== false;
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  });
  return {
    isOnline: () => online,
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
