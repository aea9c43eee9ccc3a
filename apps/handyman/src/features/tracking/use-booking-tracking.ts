import {
  locationShareControllerProvider,
  trackingShareErrorProvider,
  type LocationShareState,
} from '@kavelo/core';

import { useWatch } from '@/graph';

export interface BookingTracking {
  state: LocationShareState;
  /** What the share note shows: the Backend's refusal, else the sharing failure, else null. */
  noteText: string | null;
}

/**
 * Watches one booking's sharing state and refusal text. Watching keeps the booking's
 * controller alive; when the last watcher goes, the position stream stops.
 */
export function useBookingTracking(bookingId: string): BookingTracking {
  const state = useWatch(locationShareControllerProvider(bookingId));
  const shareError = useWatch(trackingShareErrorProvider(bookingId));
  return { state, noteText: shareError ?? (state.kind === 'ShareError' ? state.message : null) };
}
