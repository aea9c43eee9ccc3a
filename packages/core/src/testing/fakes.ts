/**
 * Fakes in the place of the real endpoint wrappers, holders and services. A class's private
 * fields are part of its type, so no fake can be assigned to it; `PublicApi<T>` is what callers
 * see of `T` (its public members), and a fake implements or satisfies that, so renaming an
 * endpoint or changing its signature breaks every fake of it at compile time.
 *
 *   class FakeBookingApi implements PublicApi<BookingApi> { … }
 *   provide(bookingApiProvider, asReal<BookingApi>(new FakeBookingApi()))
 *   provide(bookingApiProvider, asReal<BookingApi>({ getBooking: async () => aBooking() }))
 */
export type PublicApi<T> = { [K in keyof T]: T[K] };

/**
 * The fake where the real type is expected: a complete fake (`implements PublicApi<T>`), or a
 * partial one given as an object literal (checked member by member; a member the real type
 * does not have is an error). Calling a member the fake leaves out fails the test.
 */
export function asReal<T>(fake: Partial<PublicApi<T>>): T {
  return fake as T;
}
