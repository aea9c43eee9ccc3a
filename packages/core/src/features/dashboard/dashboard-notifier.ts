/**
 * The home dashboard's state holder: earnings and the first page of bookings, kept current by
 * realtime. Visible reloads (refresh, Retry, after a job start) always run. Silent reloads
 * (booking events, reconnections) are coalesced (`CoalescedRun`): while one runs, later triggers
 * are not queued one by one but folded into a single further silent reload when the current one
 * ends, so an event that lands mid-reload is never lost. Only the answer of the reload started
 * last is published (`LatestWins`). Unchanged bookings and figures stay the same objects, and a
 * reload that changes nothing publishes nothing.
 *
 * While the dashboard is not on screen (`setShown(false)`, from the home screen losing focus; the
 * service graph's holder starts out so, until its screen gains focus),
 * booking events and reconnections do not reload it: it only marks itself stale, and reloads
 * once, silently, when it is shown again. What it shows when looked at is the same, and a
 * handyman on another tab is spared two requests and a state change per booking event.
 */
import { dequal } from 'dequal';
import { unwrapApiException } from '../../errors';
import { CoalescedRun } from '../../graph/coalesced-run';
import { StateNotifier } from '../../graph/state-notifier';
import { KeptCopy } from '../../offline/kept-copy';
import type { UserKeptData } from '../../offline/kept-data';
import { RealtimeEntityType, type RealtimeServicePort, type Unsubscribe } from '../../realtime';
import {
  bookingsById,
  keepUnchangedBookings,
  keepUnchangedList,
  LatestWins,
  type Booking,
  type BookingApi,
} from '../bookings';
import { DashboardState } from './dashboard-state';
import type { EarningsApi } from './earnings-api';
import type { EarningsSummary } from './earnings-summary';
import { summariseBookings } from './upcoming-bookings';

/** Only the first page is read: bookings beyond it are never counted. */
export const DASHBOARD_BOOKINGS_PAGE_SIZE = 50;
/** The name of the dashboard in the user's kept data. */
export const KEPT_DASHBOARD_NAME = 'dashboard';

/** What the dashboard keeps on the device: the figures and the next appointments. */
interface KeptDashboard {
  readonly earnings: EarningsSummary | null;
  readonly upcomingBookings: readonly Booking[];
  readonly pendingRequestCount: number;
}

export class DashboardNotifier extends StateNotifier<DashboardState> {
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly reloads = new LatestWins();
  private readonly silentReloads = new CoalescedRun(async () => {
    if (this.mounted) await this._load(true);
  });
  private shown: boolean;
  /** A booking event or a reconnection came while the dashboard was not shown. */
  private stale = false;

  private readonly kept: KeptCopy<KeptDashboard>;

  constructor(
    private readonly bookingApi: BookingApi,
    private readonly earningsApi: EarningsApi,
    realtime: Pick<RealtimeServicePort, 'events' | 'reconnected'> | null,
    kept: UserKeptData | null = null,
    /** Whether it starts out on screen (the service graph's holder waits for its screen to say). */
    { shown = true }: { shown?: boolean } = {},
  ) {
    super(DashboardState.initial);
    this.shown = shown;
    this.kept = new KeptCopy(kept, KEPT_DASHBOARD_NAME);
    if (realtime) {
      this.subscriptions.push(
        realtime.events.listen((event) => {
          if (event.entityType === RealtimeEntityType.booking) this.reloadWhenShown();
        }),
        realtime.reconnected.listen(() => this.reloadWhenShown()),
      );
    }
  }

  refresh(): Promise<void> {
    return this._load(false);
  }

  /** Whether the dashboard is on screen; shown again after a missed event, it reloads once. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown && this.stale) {
      this.stale = false;
      void this.silentReloads.request();
    }
  }

  private reloadWhenShown(): void {
    if (this.shown) void this.silentReloads.request();
    else this.stale = true;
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

  /**
   * Earnings that fail to load keep the figures already shown, and none when none were ever
   * loaded (with `earningsError`): a failed fetch must not read as "you have earned nothing". A
   * failed booking load keeps the previous bookings and count and shows the mapped message.
   */
  private async _load(silent: boolean): Promise<void> {
    const isLatest = this.reloads.take();
    if (!silent) this.setState(this.state.copyWith({ isLoading: true }));
    const [loadedEarnings, bookings] = await Promise.all([
      this.loadEarnings(),
      this.bookingApi.getMyBookings(DASHBOARD_BOOKINGS_PAGE_SIZE).then(
        (page) => ({ ok: true as const, summary: summariseBookings(page.data) }),
        (error: unknown) => ({ ok: false as const, error }),
      ),
    ]);
    if (!isLatest()) return;
    const { earnings: fresh, earningsError } = loadedEarnings;
    const earnings = dequal(fresh, this.state.earnings) ? this.state.earnings : fresh;
    if (bookings.ok) {
      const shown = this.state.upcomingBookings;
      const upcomingBookings = keepUnchangedList(
        shown,
        keepUnchangedBookings(bookings.summary.upcomingBookings, bookingsById(shown)),
      );
      const next = this.state.copyWith({
        ...bookings.summary,
        isLoading: false,
        earnings,
        earningsError,
        upcomingBookings,
        bookingsLoaded: true,
        keptAt: null,
      });
      if (!sameDashboard(next, this.state)) this.setState(next);
      void this.kept.loaded({
        earnings: next.earnings,
        upcomingBookings: next.upcomingBookings,
        pendingRequestCount: next.pendingRequestCount,
      });
    } else {
      // Without signal the dashboard loaded before (now or on an earlier day) stays, with its time.
      const instead = await this.kept.afterFailedRead(bookings.error, true);
      if (!isLatest()) return;
      if (instead.kind === 'kept') {
        this.setState(
          this.state.copyWith({
            ...instead.data,
            isLoading: false,
            bookingsLoaded: true,
            keptAt: instead.keptAt,
          }),
        );
        return;
      }
      if (instead.kind === 'shown') {
        this.setState(this.state.copyWith({ isLoading: false, keptAt: instead.keptAt }));
        return;
      }
      this.setState(
        this.state.copyWith({
          isLoading: false,
          earnings,
          earningsError,
          error: unwrapApiException(bookings.error).message,
        }),
      );
    }
  }

  private async loadEarnings(): Promise<{ earnings: EarningsSummary | null; earningsError: string | null }> {
    try {
      return { earnings: await this.earningsApi.getMyEarnings(), earningsError: null };
    } catch (error) {
      return { earnings: this.state.earnings, earningsError: unwrapApiException(error).message };
    }
  }
}

function sameDashboard(a: DashboardState, b: DashboardState): boolean {
  return (
    a.earnings === b.earnings &&
    a.upcomingBookings === b.upcomingBookings &&
    a.pendingRequestCount === b.pendingRequestCount &&
    a.isLoading === b.isLoading &&
    a.error === b.error &&
    a.earningsError === b.earningsError &&
    a.bookingsLoaded === b.bookingsLoaded &&
    a.keptAt === b.keptAt
  );
}
