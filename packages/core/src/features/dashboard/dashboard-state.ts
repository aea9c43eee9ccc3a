import type { Booking } from '../bookings';
import type { EarningsSummary } from './earnings-summary';

export interface DashboardStateChanges {
  earnings?: EarningsSummary | null;
  upcomingBookings?: readonly Booking[];
  pendingRequestCount?: number;
  isLoading?: boolean;
  error?: string | null;
  keptAt?: string | null;
  earningsError?: string | null;
  bookingsLoaded?: boolean;
}

/** The home dashboard. `error` is always replaced: a copy without it clears it. */
export class DashboardState {
  static readonly initial = new DashboardState(null, [], 0, false, null, null, null, false);

  constructor(
    /** Last figures loaded; null until earnings were loaded once. */
    readonly earnings: EarningsSummary | null,
    /** At most three accepted, confirmed or started bookings, earliest appointment first. */
    readonly upcomingBookings: readonly Booking[],
    /** Bookings waiting in "PENDING_ACCEPTANCE". */
    readonly pendingRequestCount: number,
    /** A visible reload is running. */
    readonly isLoading: boolean,
    /** The mapped message of the last failed booking load or job start. */
    readonly error: string | null,
    /**
     * Set while the Backend cannot be reached and the figures shown are the ones loaded at this
     * time (ISO-8601), shown with the offline banner instead of the error; null otherwise.
     */
    readonly keptAt: string | null = null,
    /** The mapped message of the last failed earnings load; null after one that succeeded. */
    readonly earningsError: string | null = null,
    /** The bookings were loaded once: until then "no upcoming appointments" would be a guess. */
    readonly bookingsLoaded: boolean = false,
  ) {}

  /** `keptAt` is kept unless given. */
  copyWith(changes: DashboardStateChanges = {}): DashboardState {
    return new DashboardState(
      changes.earnings === undefined ? this.earnings : changes.earnings,
      changes.upcomingBookings ?? this.upcomingBookings,
      changes.pendingRequestCount ?? this.pendingRequestCount,
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
      changes.keptAt === undefined ? this.keptAt : changes.keptAt,
      changes.earningsError === undefined ? this.earningsError : changes.earningsError,
      changes.bookingsLoaded ?? this.bookingsLoaded,
    );
  }
}
