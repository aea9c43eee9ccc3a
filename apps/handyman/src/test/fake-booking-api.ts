import { PagedResponse, type Booking, type BookingApi } from '@kavelo/core';
import { aBooking, asReal, type PublicApi } from '@kavelo/core/testing';

/**
 * A booking endpoint wrapper for screen tests: serves `bookings` (the list and single
 * lookups), records the actions, and fails the next call of a method when told to.
 */
export class FakeBookingApi implements PublicApi<BookingApi> {
  bookings: Booking[];
  readonly calls: Array<[string, ...unknown[]]> = [];
  private readonly failures = new Map<string, unknown>();

  constructor(bookings: Booking[] = [aBooking()]) {
    this.bookings = bookings;
  }

  /** The next call of `method` rejects with `error`. */
  failNext(method: keyof BookingApi, error: unknown): void {
    this.failures.set(method, error);
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      this.failures.delete(method);
      throw failure;
    }
  }

  callsOf(method: keyof BookingApi): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  /**
   * Pages `bookings` as the Backend does; every answer holds fresh copies, as a download does.
   * The page is recorded only when one is asked for (the first page is asked for without one).
   */
  async getMyBookings(size: number, page?: number): Promise<PagedResponse<Booking>> {
    this.record('getMyBookings', ...(page === undefined ? [size] : [size, page]));
    const start = (page ?? 0) * size;
    return new PagedResponse(structuredClone(this.bookings.slice(start, start + size)), {
      page: page ?? 0,
      size,
      totalElements: this.bookings.length,
      totalPages: Math.ceil(this.bookings.length / size),
    });
  }

  async getBooking(id: string): Promise<Booking> {
    this.record('getBooking', id);
    const found = this.bookings.find((booking) => booking.id === id);
    if (!found) throw new Error(`no booking ${id}`);
    return found;
  }

  private async change(
    method: string,
    id: string,
    status: string | null,
    ...rest: unknown[]
  ): Promise<Booking> {
    this.record(method, id, ...rest);
    const index = this.bookings.findIndex((booking) => booking.id === id);
    if (status !== null && index >= 0) this.bookings[index] = { ...this.bookings[index]!, status };
    return this.bookings[index]!;
  }

  acceptBooking(id: string) {
    return this.change('acceptBooking', id, 'ACCEPTED');
  }
  declineBooking(id: string, reason: string | null) {
    return this.change('declineBooking', id, 'CANCELLED', reason);
  }
  startJob(id: string) {
    return this.change('startJob', id, 'IN_PROGRESS');
  }
  completeJob(id: string) {
    return this.change('completeJob', id, 'PENDING_CLIENT_SIGNOFF');
  }

  asApi(): BookingApi {
    return asReal<BookingApi>(this);
  }
}
