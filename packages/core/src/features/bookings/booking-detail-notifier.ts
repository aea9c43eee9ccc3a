/**
 * The booking detail screen's state, for as long as the screen is shown. It loads one booking,
 * reloads quietly on every realtime event for that booking, and shows the booking a job action
 * returned at once.
 *
 * Realtime follows the session: the holder can be created before the session's service exists
 * (the screen opened by a link or after a full reload, while the stored session is still being
 * checked), so the service is bound later through `bindRealtime`. Each time the service
 * connects (the first time included) the booking is reloaded quietly, for the events sent
 * before the connection could hear them.
 *
 * Every load goes through `LatestWins`: the one started last wins. Quiet reloads are coalesced
 * (`CoalescedRun`): a burst of events for this booking costs one fetch in flight plus one
 * trailing, and events for other bookings cost only the id comparison. A quiet reload's failure
 * is ignored (the screen keeps what it shows), and an answer equal to the booking shown
 * publishes nothing.
 */
import { dequal } from 'dequal';
import { unwrapApiException } from '../../errors';
import { CoalescedRun } from '../../graph/coalesced-run';
import { StateNotifier } from '../../graph/state-notifier';
import { KeptCopy } from '../../offline/kept-copy';
import type { UserKeptData } from '../../offline/kept-data';
import { RealtimeEntityType, type RealtimeServicePort, type Unsubscribe } from '../../realtime';
import type { Booking } from './booking';
import type { BookingApi } from './booking-api';
import { BookingDetailState } from './booking-detail-state';
import { LatestWins } from './latest-wins';

export class BookingDetailNotifier extends StateNotifier<BookingDetailState> {
  private readonly loads = new LatestWins();
  private readonly quietReloads = new CoalescedRun(async () => {
    if (this.mounted) await this.fetchQuietly();
  });
  private readonly subscriptions: Unsubscribe[] = [];
  private loadedOnce = false;
  /** The booking as last loaded, kept on the device for reads without signal. */
  private readonly kept: KeptCopy<Booking>;

  constructor(
    readonly bookingId: string,
    private readonly api: Pick<BookingApi, 'getBooking'>,
    realtime: Pick<RealtimeServicePort, 'events' | 'reconnected'> | null = null,
    /** The signed-in user's kept data, looked up at each use (the holder outlives a sign-in). */
    kept: () => UserKeptData | null = () => null,
  ) {
    super(BookingDetailState.initial);
    this.kept = new KeptCopy(kept, keptBookingName(bookingId));
    this.bindRealtime(realtime);
  }

  /** Full load (first display, pull-to-refresh, Retry): the spinner shows until it is back. */
  async load(): Promise<void> {
    const isLatest = this.loads.take();
    this.loadedOnce = true;
    this.setState(new BookingDetailState(this.state.booking, true, null));
    try {
      const booking = await this.api.getBooking(this.bookingId);
      if (!isLatest()) return;
      this.setState(new BookingDetailState(booking, false, null));
      void this.kept.loaded(booking);
    } catch (error) {
      if (!isLatest()) return;
      // Without signal the booking loaded before (now or on an earlier day) stays, with its time.
      const shown = this.state.booking;
      const instead = await this.kept.afterFailedRead(error, shown !== null);
      if (!isLatest()) return;
      if (instead.kind === 'kept')
        this.setState(new BookingDetailState(instead.data, false, null, instead.keptAt));
      else if (instead.kind === 'shown' && shown !== null)
        this.setState(new BookingDetailState(shown, false, null, instead.keptAt));
      else this.setState(new BookingDetailState(null, false, unwrapApiException(error).message));
    }
  }

  /** Shows the booking a job action returned, without a spinner or a fetch. */
  show(booking: Booking): void {
    if (booking.id !== this.bookingId) return;
    this.loads.take();
    this.setState(new BookingDetailState(booking, false, null));
    void this.kept.loaded(booking);
  }

  /** Listens to `realtime` (the session's service, or null while there is none) instead of the previous one. */
  bindRealtime(realtime: Pick<RealtimeServicePort, 'events' | 'reconnected'> | null): void {
    this.stopRealtime();
    if (!realtime) return;
    this.subscriptions.push(
      realtime.events.listen((event) => {
        if (event.entityType === RealtimeEntityType.booking && event.entityId === this.bookingId)
          void this.reloadQuietly();
      }),
      // Every connection, the first included: events sent before it were not heard.
      realtime.reconnected.listen(() => {
        if (this.loadedOnce) void this.reloadQuietly();
      }),
    );
  }

  override dispose(): void {
    this.stopRealtime();
    super.dispose();
  }

  private stopRealtime(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** A reload without the spinner (a realtime event, a refused action). */
  reloadQuietly(): Promise<void> {
    return this.quietReloads.request();
  }

  private async fetchQuietly(): Promise<void> {
    const isLatest = this.loads.take();
    try {
      const booking = await this.api.getBooking(this.bookingId);
      if (!isLatest()) return;
      const { state } = this;
      const unchanged =
        !state.isLoading && state.error === null && state.keptAt === null && dequal(state.booking, booking);
      if (!unchanged) this.setState(new BookingDetailState(booking, false, null));
      void this.kept.loaded(booking);
    } catch (error) {
      // The screen keeps what it shows, unless this reload overtook a full load still showing
      // its spinner: then it is that load's failure.
      if (isLatest() && this.state.isLoading) {
        const { booking } = this.state;
        this.setState(
          new BookingDetailState(booking, false, booking ? null : unwrapApiException(error).message),
        );
      }
    }
  }
}

/** The name of one booking in the user's kept data. */
export function keptBookingName(bookingId: string): string {
  return `booking/${encodeURIComponent(bookingId)}`;
}
