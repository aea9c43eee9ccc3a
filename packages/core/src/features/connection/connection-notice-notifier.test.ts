import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast, type ConnectionState } from '../../realtime';
import { ConnectionNoticeNotifier, RECONNECTING_NOTICE_DELAY_MS } from './connection-notice-notifier';

function setup(online = true) {
  let status = online;
  const network = new Broadcast<boolean>();
  const connectionState = new Broadcast<ConnectionState>();
  const forceReconnect = vi.fn(async () => undefined);
  const notifier = new ConnectionNoticeNotifier(
    {
      isOnline: () => status,
      listen: (listener) => network.listen(listener),
    },
    { connectionState, forceReconnect },
  );
  const step = async () => {
    await vi.advanceTimersByTimeAsync(0); // broadcasts deliver asynchronously
  };
  return {
    notifier,
    forceReconnect,
    setOnline: async (next: boolean) => {
      status = next;
      network.add(next);
      await step();
    },
    connection: async (state: ConnectionState) => {
      connectionState.add(state);
      await step();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ConnectionNoticeNotifier', () => {
  it('says Offline while the device has no network, and retries the connection at once when it is back', async () => {
    const t = setup(false);
    expect(t.notifier.state).toBe('offline');
    await t.setOnline(true);
    expect(t.notifier.state).toBeNull();
    expect(t.forceReconnect).toHaveBeenCalledTimes(1);
  });

  it('says Reconnecting… only when a retry after a good connection takes a while, at once when degraded', async () => {
    const t = setup();
    await t.connection('connecting'); // the first connection: nothing to say
    await vi.advanceTimersByTimeAsync(RECONNECTING_NOTICE_DELAY_MS);
    expect(t.notifier.state).toBeNull();
    await t.connection('connected');
    await t.connection('connecting'); // back in the foreground: a quick reconnect shows nothing
    await t.connection('connected');
    await vi.advanceTimersByTimeAsync(RECONNECTING_NOTICE_DELAY_MS);
    expect(t.notifier.state).toBeNull();
    await t.connection('disconnected');
    await vi.advanceTimersByTimeAsync(RECONNECTING_NOTICE_DELAY_MS);
    expect(t.notifier.state).toBe('reconnecting');
    await t.connection('connected');
    expect(t.notifier.state).toBeNull();
    await t.connection('degraded');
    expect(t.notifier.state).toBe('reconnecting');
  });
});
