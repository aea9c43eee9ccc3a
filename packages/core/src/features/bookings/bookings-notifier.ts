/**
 * The bookings list state holder. It also runs the job actions for the detail screen. No
 * operation ever rejects towards the caller.
 *
 * - `message` on the state is the failure of the last load only (the screen's error view).
 * - An action resolves to its own outcome: the booking the Backend returned, which is put into
 *   the lists at once, or the refusal's message, which leaves the lists and `message` alone.
 *   A successful action then starts one silent reload to confirm the lists; its failure is a
 *   load failure like any other.
 * - Reloads (visible, silent, realtime-triggered) all go through `reload`: the one started
 *   last wins, whatever order the answers come back in.
 */
import { unwrapApiException } from '../../errors';
import { StateNotifier } from '../../graph/state-notifier';
import { RealtimeEntityType, type RealtimeServicePort, type Unsubscribe } from '../../realtime';
import type { Booking } from './booking';
import type { BookingApi } from './booking-api';
import { BookingsState } from './bookings-state';
import { groupBookings } from './group-bookings';
import type { JobActionOutcome } from './job-action-outcome';
import { LatestWins } from './latest-wins';

/** The list asks for the first page only, this many rows. */
export const BOOKINGS_PAGE_SIZE = 100;

export class BookingsNotifier extends StateNotifier<BookingsState> {
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly reloads = new LatestWins();

  constructor(
    private readonly api: BookingApi,
    realtime: Pick<RealtimeServicePort, 'events' | 'reconnected'> | null,
  ) {
    super(BookingsState.initial);
    if (realtime) {
      // Every booking event and every reconnection starts a silent reload.
      this.subscriptions.push(
        realtime.events.listen((event) => {
          if (event.entityType === RealtimeEntityType.booking) void this.reload(true);
        }),
        realtime.reconnected.listen(() => void this.reload(true)),
      );
    }
  }

  refresh(): Promise<void> {
    return this.reload(false);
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
    void this.reload(true); // confirms the lists; not awaited, the outcome is the action's own
    return { kind: 'done', booking };
  }

  /** Puts the Backend's answer for one booking into the lists, replacing its old row. */
  private show(booking: Booking): void {
    this.reloads.take(); // an answer already under way is older than this one
    const { pending, active, past } = this.state;
    const others = [...pending, ...active, ...past].filter((shown) => shown.id !== booking.id);
    const grouped = groupBookings([...others, booking]);
    this.setState(
      new BookingsState(
        grouped.pending,
        grouped.active,
        grouped.past,
        this.state.isLoading,
        this.state.message,
      ),
    );
  }

  private async reload(silent: boolean): Promise<void> {
    const isLatest = this.reloads.take();
    if (!silent) this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const page = await this.api.getMyBookings(BOOKINGS_PAGE_SIZE);
      if (!isLatest()) return;
      const { pending, active, past } = groupBookings(page.data);
      this.setState(new BookingsState(pending, active, past, false, null));
    } catch (error) {
      if (!isLatest()) return;
      this.setState(this.state.copyWith({ message: unwrapApiException(error).message, isLoading: false }));
    }
  }
}
