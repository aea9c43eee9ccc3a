/**
 * The bookings list state holder. It also runs the job actions for the detail screen. No
 * operation ever rejects towards the caller.
 *
 * - `message` on the state is the failure of the last load only (the screen's error view).
 * - An action resolves to its own outcome: the booking the Backend returned, which is put into
 *   the lists at once, or the refusal's message, which leaves the lists and `message` alone.
 *   A successful action then asks for one silent reload to confirm the lists; its failure is a
 *   load failure like any other.
 * - Reloads fetch the first page. Visible ones (refresh, Retry) start at once; silent ones
 *   (booking events, reconnections, an action's confirmation) go through one `CoalescedRun`: at
 *   most one in flight plus one trailing, however many events arrive. Whatever the mix, only the
 *   answer of the reload started last is published (`LatestWins`), so an older answer never
 *   overwrites a newer one or an action's returned booking.
 * - Unchanged bookings stay the same objects, and unchanged lists the same arrays, across
 *   reloads (`unchanged-bookings.ts`); a reload that changes nothing publishes nothing.
 *
 * History paging. Requests and Active come from the first page only. History holds every
 * completed or cancelled booking seen so far: those on the first page, and those on older pages
 * fetched one at a time by `loadMoreHistory` as the handyman scrolls (the first page's own
 * past bookings count as page 0; the next page asked for is 1, then 2, …). Bookings are merged
 * by id (the newest answer for an id wins), only completed and cancelled ones go to History,
 * and History is ordered like the first page's (latest appointment first), so an older page's
 * booking may land between ones already shown. Both statuses are final, so bookings already
 * loaded are kept through every reload, silent or visible: a booking pushed off the first page
 * by new requests stays in History rather than falling into a page already fetched. A failed
 * older page leaves everything shown and records its own message for an inline retry. The end
 * of History is known from the latest `totalPages` the Backend sent (or, without it, from a
 * page shorter than the page size).
 */
import { unwrapApiException } from '../../errors';
import { CoalescedRun } from '../../graph/coalesced-run';
import { StateNotifier } from '../../graph/state-notifier';
import type { PagedResponse } from '../../http/envelopes';
import { KeptCopy } from '../../offline/kept-copy';
import type { UserKeptData } from '../../offline/kept-data';
import { RealtimeEntityType, type RealtimeServicePort, type Unsubscribe } from '../../realtime';
import type { Booking } from './booking';
import type { BookingApi } from './booking-api';
import { BookingsState, type HistoryPaging } from './bookings-state';
import { groupBookings, isPastBooking } from './group-bookings';
import type { JobActionOutcome } from './job-action-outcome';
import { LatestWins } from './latest-wins';
import { bookingsById, keepUnchangedBookings, keepUnchangedList } from './unchanged-bookings';

/** Every page the list asks for holds this many rows. */
export const BOOKINGS_PAGE_SIZE = 100;
/** The name of the first page in the user's kept data. */
export const KEPT_BOOKINGS_NAME = 'bookings';

export class BookingsNotifier extends StateNotifier<BookingsState> {
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly reloads = new LatestWins();
  private readonly silentReloads = new CoalescedRun(async () => {
    if (this.mounted) await this.reload(true);
  });
  /** Every completed or cancelled booking seen, by id (see the header). */
  private readonly knownPast = new Map<string, Booking>();
  /** The older page History asks for next. */
  private nextPage = 1;
  /** The Backend's page count in its latest answer; null when it did not say. */
  private totalPages: number | null = null;
  /** The deepest page fetched was full, so another may follow (used without `totalPages`). */
  private deepestPageFull = false;
  /** The first page as last loaded, kept on the device for reads without signal. */
  private readonly kept: KeptCopy<Booking[]>;

  constructor(
    private readonly api: BookingApi,
    realtime: Pick<RealtimeServicePort, 'events' | 'reconnected'> | null,
    kept: UserKeptData | null = null,
  ) {
    super(BookingsState.initial);
    this.kept = new KeptCopy(kept, KEPT_BOOKINGS_NAME);
    if (realtime) {
      // Every booking event and every reconnection asks for a silent reload.
      this.subscriptions.push(
        realtime.events.listen((event) => {
          if (event.entityType === RealtimeEntityType.booking) void this.silentReloads.request();
        }),
        realtime.reconnected.listen(() => void this.silentReloads.request()),
      );
    }
  }

  refresh(): Promise<void> {
    return this.reload(false);
  }

  /** Fetches the next older page into History; does nothing while one is fetched or at the end. */
  async loadMoreHistory(): Promise<void> {
    const { history } = this.state;
    if (!history.hasMore || history.isLoadingMore) return;
    this.setState(this.withHistory({ isLoadingMore: true, message: null }));
    try {
      const page = await this.api.getMyBookings(BOOKINGS_PAGE_SIZE, this.nextPage);
      this.nextPage += 1;
      this.notePaging(page, true);
      const { pending, active, isLoading, message } = this.state;
      this.publish([...pending, ...active, ...page.data.filter(isPastBooking)], isLoading, message, {
        isLoadingMore: false,
        message: null,
      });
    } catch (error) {
      this.setState(this.withHistory({ isLoadingMore: false, message: unwrapApiException(error).message }));
    }
  }

  acceptBooking(id: string): Promise<JobActionOutcome> {
    return this.runAction(() => this.api.acceptBooking(id));
  }

  /** `reason` is null or non-empty; the API sends an empty body without one. */
  declineBooking(id: string, reason: string | null): Promise<JobActionOutcome> {
    return this.runAction(() => this.api.declineBooking(id, reason));
  }

  startJob(id: string): Promise<JobActionOutcome> {
    return this.runAction(() => this.api.startJob(id));
  }

  completeJob(id: string): Promise<JobActionOutcome> {
    return this.runAction(() => this.api.completeJob(id));
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }

  private async runAction(call: () => Promise<Booking>): Promise<JobActionOutcome> {
    let booking: Booking;
    try {
      booking = await call();
    } catch (error) {
      return { kind: 'refused', message: unwrapApiException(error).message };
    }
    this.show(booking);
    void this.silentReloads.request(); // confirms the lists; not awaited, the outcome is the action's own
    return { kind: 'done', booking };
  }

  /** Puts the Backend's answer for one booking into the lists, replacing its old row. */
  private show(booking: Booking): void {
    this.reloads.take(); // an answer already under way is older than this one
    const { pending, active, isLoading, message } = this.state;
    const others = [...pending, ...active].filter((shown) => shown.id !== booking.id);
    this.publish([...others, booking], isLoading, message);
  }

  private async reload(silent: boolean): Promise<void> {
    const isLatest = this.reloads.take();
    if (!silent) this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const page = await this.api.getMyBookings(BOOKINGS_PAGE_SIZE);
      if (!isLatest()) return;
      this.notePaging(page, false);
      this.publish(page.data, false, null);
      void this.kept.loaded([...page.data]);
    } catch (error) {
      if (!isLatest()) return;
      // Without signal the lists loaded before (now or on an earlier day) stay, with their time.
      const instead = await this.kept.afterFailedRead(error, true);
      if (!isLatest() || !this.mounted) return;
      if (instead.kind === 'kept') this.publish(instead.data, false, null, {}, instead.keptAt);
      else if (instead.kind === 'shown')
        this.setState(this.state.copyWith({ isLoading: false, keptAt: instead.keptAt }));
      else
        this.setState(this.state.copyWith({ message: unwrapApiException(error).message, isLoading: false }));
    }
  }

  /**
   * Publishes the lists built from `bookings` (requests and jobs, and past bookings to remember)
   * together with every past booking known, keeping what did not change as it was.
   */
  private publish(
    bookings: readonly Booking[],
    isLoading: boolean,
    message: string | null,
    history: Partial<HistoryPaging> = {},
    keptAt: string | null = null,
  ): void {
    for (const booking of bookings) {
      if (isPastBooking(booking)) this.knownPast.set(booking.id, booking);
      else this.knownPast.delete(booking.id);
    }
    const current = this.state;
    const shown = bookingsById(current.pending, current.active, current.past);
    const working = bookings.filter((booking) => !isPastBooking(booking));
    const grouped = groupBookings(keepUnchangedBookings([...working, ...this.knownPast.values()], shown));
    const next = new BookingsState(
      keepUnchangedList(current.pending, grouped.pending),
      keepUnchangedList(current.active, grouped.active),
      keepUnchangedList(current.past, grouped.past),
      isLoading,
      message,
      this.historyWith(history),
      keptAt,
    );
    if (!sameState(current, next)) this.setState(next);
  }

  private notePaging(page: PagedResponse<Booking>, older: boolean): void {
    this.totalPages = page.paging.totalPages;
    // The first page speaks for the end only while no older page was fetched.
    if (older || this.nextPage === 1) this.deepestPageFull = page.data.length >= BOOKINGS_PAGE_SIZE;
  }

  private historyWith(changes: Partial<HistoryPaging>): HistoryPaging {
    const { history } = this.state;
    const hasMore = this.totalPages !== null ? this.nextPage < this.totalPages : this.deepestPageFull;
    const next = { ...history, ...changes, hasMore };
    return next.hasMore === history.hasMore &&
      next.isLoadingMore === history.isLoadingMore &&
      next.message === history.message
      ? history
      : next;
  }

  private withHistory(changes: Partial<HistoryPaging>): BookingsState {
    const { pending, active, past, isLoading, message } = this.state;
    return new BookingsState(
      pending,
      active,
      past,
      isLoading,
      message,
      this.historyWith(changes),
      this.state.keptAt,
    );
  }
}

function sameState(a: BookingsState, b: BookingsState): boolean {
  return (
    a.pending === b.pending &&
    a.active === b.active &&
    a.past === b.past &&
    a.isLoading === b.isLoading &&
    a.message === b.message &&
    a.history === b.history &&
    a.keptAt === b.keptAt
  );
}
