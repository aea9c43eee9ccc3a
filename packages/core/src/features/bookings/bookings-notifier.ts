/**
 * The bookings list state holder. It also runs the job actions for the detail screen, so the
 * list is reloaded as a side effect of every action. No operation ever rejects towards the
 * caller: a failure becomes `message` on the state, and a caller that needs to know whether
 * an action worked reads `state.message` afterwards (null means success).
 */
import { unwrapApiException } from '../../errors';
import { StateNotifier } from '../../graph/state-notifier';
import { RealtimeEntityType, type RealtimeServicePort, type Unsubscribe } from '../../realtime';
import type { BookingApi } from './booking-api';
import { BookingsState } from './bookings-state';
import { groupBookings } from './group-bookings';

/** The list asks for the first page only, this many rows. */
export const BOOKINGS_PAGE_SIZE = 100;

export class BookingsNotifier extends StateNotifier<BookingsState> {
  private readonly subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly api: BookingApi,
    realtime: Pick<RealtimeServicePort, 'events' | 'reconnected'> | null,
  ) {
    super(BookingsState.initial);
    if (realtime) {
      // Every booking event and every reconnection starts its own silent reload; the last
      // reload to finish wins.
      this.subscriptions.push(
        realtime.events.listen((event) => {
          if (event.entityType === RealtimeEntityType.booking) void this._refresh(true);
        }),
        realtime.reconnected.listen(() => void this._refresh(true)),
      );
    }
  }

  refresh(): Promise<void> {
    return this._refresh(false);
  }

  acceptBooking(id: string): Promise<void> {
    return this.runAction(() => this.api.acceptBooking(id));
  }

  /** `reason` is null or non-empty; the API sends an empty body without one. */
  declineBooking(id: string, reason: string | null): Promise<void> {
    return this.runAction(() => this.api.declineBooking(id, reason));
  }

  startJob(id: string): Promise<void> {
    return this.runAction(() => this.api.startJob(id));
  }

  completeJob(id: string): Promise<void> {
    return this.runAction(() => this.api.completeJob(id));
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }

  private async runAction(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.setState(this.state.copyWith({ message: unwrapApiException(error).message }));
      return;
    }
    await this.refresh();
  }

  private async _refresh(silent: boolean): Promise<void> {
    if (!silent) this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const page = await this.api.getMyBookings(BOOKINGS_PAGE_SIZE);
      const { pending, active, past } = groupBookings(page.data);
      this.setState(new BookingsState(pending, active, past, false, null));
    } catch (error) {
      this.setState(this.state.copyWith({ message: unwrapApiException(error).message, isLoading: false }));
    }
  }
}
