import type { Booking } from './booking';

/**
 * What a job action (accept, decline, start, finish) came to, on its own: the booking the
 * Backend returned, or the mapped message of its refusal. The reload that follows a successful
 * action is reported apart, as a reload failure on the list's state.
 */
export type JobActionOutcome =
  | { readonly kind: 'done'; readonly booking: Booking }
  | { readonly kind: 'refused'; readonly message: string };
