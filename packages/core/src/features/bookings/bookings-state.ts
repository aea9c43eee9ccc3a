import type { Booking } from './booking';

/**
 * History reaches further back than the first page: older pages are fetched one at a time as
 * the handyman scrolls. `message` is the failure of the last such page only (the lists stay).
 */
export interface HistoryPaging {
  /** The Backend holds older bookings than those fetched so far. */
  readonly hasMore: boolean;
  /** An older page is being fetched. */
  readonly isLoadingMore: boolean;
  /** The mapped message of the last failed older page; null when it worked or none was asked for. */
  readonly message: string | null;
}

export const noOlderHistory: HistoryPaging = { hasMore: false, isLoadingMore: false, message: null };

/**
 * The bookings list: the first page split into three lists, History extended by older pages.
 * `message` holds the mapped error of the last failed load; null means the last load succeeded.
 */
export class BookingsState {
  static readonly initial = new BookingsState([], [], [], false, null);

  constructor(
    /** "PENDING_ACCEPTANCE", newest request first. */
    readonly pending: readonly Booking[],
    /** "ACCEPTED", "CONFIRMED", "IN_PROGRESS", earliest appointment first. */
    readonly active: readonly Booking[],
    /** "COMPLETED", "CANCELLED", latest appointment first; older pages included. */
    readonly past: readonly Booking[],
    readonly isLoading: boolean,
    readonly message: string | null,
    readonly history: HistoryPaging = noOlderHistory,
    /**
     * Set while the Backend cannot be reached and the lists are the ones loaded at this time
     * (ISO-8601), shown with the offline banner instead of the error; null otherwise.
     */
    readonly keptAt: string | null = null,
  ) {}

  /**
   * Keeps the lists and `keptAt` unless given; takes `isLoading` when given; the message is
   * always replaced (absent clears it).
   */
  copyWith(
    changes: { message?: string | null; isLoading?: boolean; keptAt?: string | null } = {},
  ): BookingsState {
    return new BookingsState(
      this.pending,
      this.active,
      this.past,
      changes.isLoading ?? this.isLoading,
      changes.message ?? null,
      this.history,
      changes.keptAt === undefined ? this.keptAt : changes.keptAt,
    );
  }
}
