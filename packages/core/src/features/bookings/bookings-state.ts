import type { Booking } from './booking';

/**
 * The bookings list: one download split into three lists. `message` holds the mapped error
 * of the last failed load or action; null means the last step succeeded.
 */
export class BookingsState {
  static readonly initial = new BookingsState([], [], [], false, null);

  constructor(
    /** "PENDING_ACCEPTANCE", newest request first. */
    readonly pending: readonly Booking[],
    /** "ACCEPTED", "CONFIRMED", "IN_PROGRESS", earliest appointment first. */
    readonly active: readonly Booking[],
    /** "COMPLETED", "CANCELLED", latest appointment first. */
    readonly past: readonly Booking[],
    readonly isLoading: boolean,
    readonly message: string | null,
  ) {}

  /** Keeps the lists; takes `isLoading` when given; the message is always replaced (absent clears it). */
  copyWith(changes: { message?: string | null; isLoading?: boolean } = {}): BookingsState {
    return new BookingsState(
      this.pending,
      this.active,
      this.past,
      changes.isLoading ?? this.isLoading,
      changes.message ?? null,
    );
  }
}
