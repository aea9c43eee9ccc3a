import type { Unsubscribe } from '../../realtime';

/** Whether the device has a network, as the platform reports it. */
export interface NetworkStatusSource {
  /** The last known status; true until the platform has said otherwise. */
  isOnline(): boolean;
  /** Calls `listener` with every change of the status. */
  listen(listener: (online: boolean) => void): Unsubscribe;
}

/** For builds and tests without a network status: always online, never changes. */
export const alwaysOnline: NetworkStatusSource = {
  isOnline: () => true,
  listen: () => () => undefined,
};
