import {
  findInterruptedSharing,
  locationShareControllerProvider,
  recordSharingSessions,
  resumeInterruptedSharing,
  SHARING_STOPPED_MESSAGE,
  sharingMemoryProvider,
  trackingNowProvider,
  trackingShareErrorProvider,
  type Booking,
  type LocationShareState,
} from '@kavelo/core';
import { useEffect, useRef, useState } from 'react';

import { useGraph, useWatch } from '@/graph';

export interface BookingTracking {
  state: LocationShareState;
  /** What the share note shows: the Backend's refusal, else the sharing failure, else null. */
  noteText: string | null;
}

/**
 * Watches one booking's sharing state and refusal text. Watching keeps the booking's
 * controller alive; when the last watcher goes, the position stream stops. While watched, a
 * running session is remembered on the device, so a reload can pick it up again.
 */
export function useBookingTracking(bookingId: string): BookingTracking {
  const graph = useGraph();
  const state = useWatch(locationShareControllerProvider(bookingId));
  const shareError = useWatch(trackingShareErrorProvider(bookingId));
  // Read on each render: the graph may re-create the controller, and the recording follows it.
  const controller = graph.read(locationShareControllerProvider(bookingId).notifier);
  useEffect(
    () => recordSharingSessions(controller, graph.read(sharingMemoryProvider), bookingId),
    [graph, controller, bookingId],
  );
  return { state, noteText: shareError ?? (state.kind === 'ShareError' ? state.message : null) };
}

/**
 * Once per visit of a confirmed booking (core keeps count per controller): when it was sharing
 * the last time the app ran, share again (after the permission check), or say that sharing
 * stopped so "On my way" can resume it. `destination` is null when the booking cannot be
 * tracked now.
 */
export function useResumeInterruptedSharing(
  bookingId: string,
  destination: { lat: number; lng: number } | null,
): void {
  const graph = useGraph();
  const destinationRef = useRef(destination);
  destinationRef.current = destination;
  useEffect(() => {
    const controller = graph.read(locationShareControllerProvider(bookingId).notifier);
    void resumeInterruptedSharing(
      controller,
      graph.read(sharingMemoryProvider),
      bookingId,
      destinationRef.current,
    ).then((outcome) => {
      if (outcome === 'stopped' && controller.mounted && controller.state.kind !== 'ShareError') {
        graph.read(trackingShareErrorProvider(bookingId).notifier).set(SHARING_STOPPED_MESSAGE);
      }
    });
  }, [graph, bookingId]);
}

/**
 * The first of `bookings` whose sharing was cut off (the app closed or reloaded, or the job
 * left, while sharing) and that could share again now; null when none. Looked up again
 * whenever the list changes.
 */
export function useInterruptedSharing(bookings: readonly Booking[]): Booking | null {
  const graph = useGraph();
  const [found, setFound] = useState<Booking | null>(null);
  useEffect(() => {
    let live = true;
    const now = graph.read(trackingNowProvider)();
    void findInterruptedSharing(bookings, graph.read(sharingMemoryProvider), now).then((booking) => {
      if (live) setFound(booking);
    });
    return () => {
      live = false;
    };
  }, [graph, bookings]);
  return found;
}
