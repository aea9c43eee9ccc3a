/**
 * Remembers on the device which bookings are sharing the handyman's position, so a reload (or a
 * return to a booking left while sharing) does not end sharing without a word. The Backend keeps
 * a sharing session open until the handyman arrives; after a reload the app has no position
 * stream any more, and the client would otherwise watch a frozen position.
 */
import type { Booking } from '../features/bookings/booking';
import { entry, type Entry } from '../graph';
import { keyValueStoreProvider } from '../session/platform-entries';
import type { KeyValueStore } from '../storage/key-value-store';
import type { LocationShareController } from './location-share-controller';
import type { LocationShareState } from './location-share-state';
import { isWithinTrackingWindow } from './tracking-window';

/** Shown when sharing could not be picked up again (after a reload, or a return to the job). */
export const SHARING_STOPPED_MESSAGE =
  'Sharing your live location stopped, so the client sees where you were last. Tap “On my way” to share it again.';

const keyFor = (bookingId: string) => `location_sharing_${bookingId}`;

export class SharingMemory {
  constructor(private readonly store: KeyValueStore) {}

  remember(bookingId: string): Promise<void> {
    return this.store.setItem(keyFor(bookingId), 'true');
  }

  forget(bookingId: string): Promise<void> {
    return this.store.deleteItem(keyFor(bookingId));
  }

  async wasSharing(bookingId: string): Promise<boolean> {
    return (await this.store.getItem(keyFor(bookingId))) === 'true';
  }
}

export const sharingMemoryProvider: Entry<SharingMemory> = entry(
  'sharingMemoryProvider',
  (ref) => new SharingMemory(ref.watch(keyValueStoreProvider)),
);

/**
 * Keeps the memory in step with one booking's controller: remembered once sharing runs,
 * forgotten when it is stopped (arrival, or the Backend's refusal). Disposal (leaving the
 * screen, closing the app) keeps it: the Backend's session is still open then. Storage
 * failures are ignored; they cost only the resume. Returns the removal of the listener.
 */
export function recordSharingSessions(
  controller: LocationShareController,
  memory: SharingMemory,
  bookingId: string,
): () => void {
  let remembered = false;
  const onState = (kind: string) => {
    if (kind === 'Sharing' && !remembered) {
      remembered = true;
      memory.remember(bookingId).catch(() => undefined);
    } else if (kind === 'Idle' && remembered) {
      remembered = false;
      memory.forget(bookingId).catch(() => undefined);
    }
  };
  onState(controller.state.kind);
  return controller.addListener((state) => onState(state.kind));
}

export type SharingResumeOutcome = 'nothing-to-resume' | 'resumed' | 'stopped';

/** Controllers a resume was tried for: once per visit of the booking, however often its block is drawn. */
const resumeTried = new WeakSet<LocationShareController>();

/**
 * Picks up sharing for a booking that was sharing when the app last ran. `destination` is null
 * when the booking can no longer be tracked (no longer confirmed, outside the window, no
 * coordinates): the memory is then dropped. Otherwise sharing starts again, which checks the
 * location permission first; when it does not get back to sharing the result is `stopped` and
 * the caller tells the handyman. Only the first call for a controller does anything: the booking
 * screen's block is drawn anew after every reload of the booking, and sharing is picked up (or
 * the permission asked for) at most once per visit.
 */
export async function resumeInterruptedSharing(
  controller: LocationShareController,
  memory: SharingMemory,
  bookingId: string,
  destination: { lat: number; lng: number } | null,
): Promise<SharingResumeOutcome> {
  if (resumeTried.has(controller)) return 'nothing-to-resume';
  resumeTried.add(controller);
  let wasSharing: boolean;
  try {
    wasSharing = await memory.wasSharing(bookingId);
  } catch {
    return 'nothing-to-resume';
  }
  if (!wasSharing || !controller.mounted) return 'nothing-to-resume';
  if (destination === null) {
    await memory.forget(bookingId).catch(() => undefined);
    return 'nothing-to-resume';
  }
  // The handyman got there first (pressed "On my way" meanwhile).
  if (controller.state.kind !== 'Idle') return 'nothing-to-resume';
  await controller.start(bookingId, destination.lat, destination.lng);
  const after = controller.state as LocationShareState;
  return controller.mounted && after.kind === 'Sharing' ? 'resumed' : 'stopped';
}

/** Where a booking can be tracked now: confirmed, with both coordinates, inside the window. */
export function trackingDestination(booking: Booking, now: Date): { lat: number; lng: number } | null {
  const lat = booking.address?.baseLat ?? null;
  const lng = booking.address?.baseLng ?? null;
  if (booking.status !== 'CONFIRMED' || lat === null || lng === null) return null;
  return isWithinTrackingWindow(booking.scheduledAt, now) ? { lat, lng } : null;
}

/**
 * The first of these bookings whose sharing was cut off and that could share again now. The
 * app's first page names it: a phone's app restarts there, not on the job, and nothing else
 * would say that the client is watching a position that no longer moves. Null when there is
 * none, or when the memory cannot be read.
 */
export async function findInterruptedSharing(
  bookings: readonly Booking[],
  memory: SharingMemory,
  now: Date,
): Promise<Booking | null> {
  try {
    for (const booking of bookings) {
      if (trackingDestination(booking, now) !== null && (await memory.wasSharing(booking.id))) return booking;
    }
  } catch {
    // Only the notice is lost.
  }
  return null;
}
