/**
 * The small notice under the top bar of the tab pages: "Offline" while the device has no
 * network, "Reconnecting…" while the realtime connection is retrying or degraded after it was
 * up, nothing otherwise. A retry that succeeds within `RECONNECTING_NOTICE_DELAY_MS` (the app
 * coming back to the foreground reconnects at once) shows nothing. When the device comes back
 * online the connection is retried at once rather than at the end of its backoff; the screens
 * then refresh quietly on the connection's `reconnected`, as they always do.
 */
import { StateNotifier } from '../../graph/state-notifier';
import type { ConnectionState, RealtimeServicePort, Unsubscribe } from '../../realtime';
import type { NetworkStatusSource } from './network-status';

export type ConnectionNotice = 'offline' | 'reconnecting' | null;

export const CONNECTION_NOTICE_TEXTS = { offline: 'Offline', reconnecting: 'Reconnecting…' } as const;

/** How long a retry may take before "Reconnecting…" shows. */
export const RECONNECTING_NOTICE_DELAY_MS = 2_000;

export class ConnectionNoticeNotifier extends StateNotifier<ConnectionNotice> {
  private readonly subscriptions: Unsubscribe[] = [];
  private online: boolean;
  private connection: ConnectionState | null = null;
  private everConnected = false;
  private reconnectingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    network: NetworkStatusSource,
    private readonly realtime: Pick<RealtimeServicePort, 'connectionState' | 'forceReconnect'> | null,
  ) {
    super(network.isOnline() ? null : 'offline');
    this.online = network.isOnline();
    this.subscriptions.push(network.listen((online) => this.onNetwork(online)));
    if (realtime)
      this.subscriptions.push(realtime.connectionState.listen((state) => this.onConnection(state)));
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.clearTimer();
    super.dispose();
  }

  private onNetwork(online: boolean): void {
    const cameBack = online && !this.online;
    this.online = online;
    if (cameBack) void this.realtime?.forceReconnect().catch(() => undefined);
    this.publish();
  }

  private onConnection(state: ConnectionState): void {
    this.connection = state;
    if (state === 'connected') this.everConnected = true;
    this.publish();
  }

  private publish(): void {
    if (!this.online) {
      this.clearTimer();
      this.setNotice('offline');
      return;
    }
    const retrying = this.everConnected && this.connection !== null && this.connection !== 'connected';
    if (!retrying) {
      this.clearTimer();
      this.setNotice(null);
    } else if (this.connection === 'degraded') {
      this.clearTimer();
      this.setNotice('reconnecting');
    } else if (this.state !== 'reconnecting' && this.reconnectingTimer === null) {
      if (this.state === 'offline') this.setNotice(null);
      this.reconnectingTimer = setTimeout(() => {
        this.reconnectingTimer = null;
        this.setNotice('reconnecting');
      }, RECONNECTING_NOTICE_DELAY_MS);
    }
  }

  private setNotice(notice: ConnectionNotice): void {
    if (this.state !== notice) this.setState(notice);
  }

  private clearTimer(): void {
    if (this.reconnectingTimer !== null) clearTimeout(this.reconnectingTimer);
    this.reconnectingTimer = null;
  }
}
