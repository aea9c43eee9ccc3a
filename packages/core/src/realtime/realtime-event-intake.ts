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
      this.beacon.post('rx', { eventType: event.type, entityId: event.entityId, deduped });
    } catch (error) {
      logDebug(`[STOMP] PARSE_ERROR err=${String(error)} body=${body}`);
      logDebug(`[STOMP] PARSE_ERROR stack=${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.beacon.post('parseError', { error: String(error) });
    }
  }
}
