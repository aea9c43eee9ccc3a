/**
 * The home dashboard's state holder: earnings and the first page of bookings, kept current by
 * realtime. Visible reloads (refresh, Retry, after a job start) always run. Silent reloads
 * (booking events, reconnections) are coalesced: while one runs, later triggers are not queued
 * one by one, but the holder remembers that one came and runs a single further silent reload
 * when the current one ends, so an event that lands mid-reload is never lost.
 */
import { unwrapApiException } from '../../errors';
import { StateNotifier } from '../../graph/state-notifier';
import { RealtimeEntityType, type RealtimeServicePort, type Unsubscribe } from '../../realtime';
import type { BookingApi } from '../bookings';
import { DashboardState } from './dashboard-state';
import type { EarningsApi } from './earnings-api';
import { zeroEarnings, type EarningsSummary } from './earnings-summary';
import { summariseBookings } from './upcoming-bookings';

/** Only the first page is read: bookings beyond it are never counted. */
export const DASHBOARD_BOOKINGS_PAGE_SIZE = 50;

export class DashboardNotifier extends StateNotifier<DashboardState> {
  private readonly subscriptions: Unsubscribe[] = [];
  private silentReloadRunning = false;
  private silentReloadRequested = false;

  constructor(
    private readonly bookingApi: BookingApi,
    private readonly earningsApi: EarningsApi,
    realtime: Pick<RealtimeServicePort, 'events' | 'reconnected'> | null,
  ) {
    super(DashboardState.initial);
    if (realtime) {
      this.subscriptions.push(
        realtime.events.listen((event) => {
          if (event.entityType === RealtimeEntityType.booking) void this._refreshSilently();
        }),
        realtime.reconnected.listen(() => void this._refreshSilently()),
      );
    }
  }

  refresh(): Promise<void> {
    return this._load(false);
  }

  /** Starts the job, then reloads; a failure shows as the error banner. Never rejects. */
  async startJob(id: string): Promise<void> {
    try {
      await this.bookingApi.startJob(id);
    } catch (error) {
      this.setState(this.state.copyWith({ error: unwrapApiException(error).message }));
      return;
    }
    await this.refresh();
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }

  private async _refreshSilently(): Promise<void> {
    if (this.silentReloadRunning) {
      this.silentReloadRequested = true;
      return;
    }
    this.silentReloadRunning = true;
    try {
      do {
        this.silentReloadRequested = false;
        await this._load(true);
      } while (this.silentReloadRequested && this.mounted);
    } finally {
      this.silentReloadRunning = false;
    }
  }

  /**
   * Earnings that fail to load keep the figures already shown (zeros only when none were ever
   * loaded): a failed fetch must not read as "you have earned nothing". A failed booking load
   * keeps the previous bookings and count and shows the mapped message.
   */
  private async _load(silent: boolean): Promise<void> {
    if (!silent) this.setState(this.state.copyWith({ isLoading: true }));
    const [earnings, bookings] = await Promise.all([
      this.loadEarnings(),
      this.bookingApi.getMyBookings(DASHBOARD_BOOKINGS_PAGE_SIZE).then(
        (page) => ({ ok: true as const, summary: summariseBookings(page.data) }),
        (error: unknown) => ({ ok: false as const, error }),
      ),
    ]);
    if (bookings.ok) {
      this.setState(this.state.copyWith({ isLoading: false, earnings, ...bookings.summary }));
    } else {
      this.setState(
        this.state.copyWith({
          isLoading: false,
          earnings,
          error: unwrapApiException(bookings.error).message,
        }),
      );
    }
  }

  private async loadEarnings(): Promise<EarningsSummary> {
    try {
      return await this.earningsApi.getMyEarnings();
    } catch {
      return this.state.earnings ?? zeroEarnings;
    }
  }
}
