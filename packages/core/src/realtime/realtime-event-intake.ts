import { logDebug } from '../logging';
import type { Broadcast } from './broadcast';
import { dedupeKeyFor, RecentKeys } from './dedupe-key';
import { RealtimeEvent } from './realtime-event';
import { DEDUPE_WINDOW_SIZE } from './realtime-timings';
import type { WsBeacon } from './ws-beacon';

/**
 * Turns message bodies into events: parse, drop what was seen among the last 128 distinct
 * events, pass the rest on, and report each one (RX, or PARSE_ERROR for a body that is not an
 * event; that body is dropped and the stream goes on).
 *
 * An event's RX report is posted once its listeners have had it, so the reloads it starts (the
 * bookings list's, above all) leave ahead of the report: the report is fire-and-forget and
 * nothing on screen waits for it, while the list is what the handyman is looking at.
 */
export class RealtimeEventIntake {
  private readonly recentEventKeys = new RecentKeys(DEDUPE_WINDOW_SIZE);

  constructor(
    private readonly events: Broadcast<RealtimeEvent>,
    private readonly beacon: WsBeacon,
  ) {}

  handle(body: string | undefined): void {
    logDebug(`[STOMP] RX body=${body ?? ''}`);
    if (!body) return;
    try {
      const event = RealtimeEvent.fromJson(JSON.parse(body));
      const key = dedupeKeyFor(event);
      const deduped = this.recentEventKeys.has(key);
      if (!deduped) {
        this.recentEventKeys.remember(key);
        this.events.add(event);
      }
      const report = { eventType: event.type, entityId: event.entityId, deduped };
      // The stream delivers on a promise job queued above; this one runs after it.
      void Promise.resolve().then(() => this.beacon.post('rx', report));
    } catch (error) {
      logDebug(`[STOMP] PARSE_ERROR err=${String(error)} body=${body}`);
      logDebug(`[STOMP] PARSE_ERROR stack=${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.beacon.post('parseError', { error: String(error) });
    }
  }
}
