import type { Booking } from './booking';

/** One booking's detail: the booking shown, a visible load running, the last full load's failure. */
export class BookingDetailState {
  static readonly initial = new BookingDetailState(null, true, null);

  constructor(
    readonly booking: Booking | null,
    /** A full load is running; the screen shows a spinner instead of the booking. */
    readonly isLoading: boolean,
    /** The mapped message of the last failed full load; the booking is not shown then. */
    readonly error: string | null,
    /**
     * Set while the Backend cannot be reached and the booking shown is the one loaded at this
     * time (ISO-8601), shown with the offline banner instead of the error; null otherwise.
     */
    readonly keptAt: string | null = null,
  ) {}
}
