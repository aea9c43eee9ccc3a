import { describe, expect, it } from 'vitest';
import { ArgumentError, RealtimeEvent, RealtimeEventUnsupportedVersionException } from './realtime-event';
import { RealtimePaths } from './realtime-paths';

const base = {
  v: 1,
  type: 'BOOKING_CANCELLED',
  entityType: 'BOOKING',
  entityId: 'b-1',
  timestamp: '2026-03-14T08:05:00Z',
};

const bookingFields = {
  bookingId: 'b-1',
  bookingReference: 'KV-1001',
  serviceName: 'Plumbing',
  city: 'Cape Town',
  handymanName: 'Sipho',
};

describe('RealtimeEvent.fromJson', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['version 2', { ...base, v: 2 }, 'Unsupported RealtimeEvent version: 2 (client supports 1)'],
    ['no version', { ...base, v: undefined }, '"v" must be an integer'],
    ['a fractional version', { ...base, v: 1.5 }, '"v" must be an integer'],
    ['a lower-case type', { ...base, type: 'booking_created' }, 'Unknown RealtimeEventType: booking_created'],
    ['an unknown entity type', { ...base, entityType: 'USER' }, 'Unknown RealtimeEntityType: USER'],
    ['a numeric entity id', { ...base, entityId: 7 }, '"entityId" must be text (was int)'],
    ['a malformed timestamp', { ...base, timestamp: 'yesterday' }, 'not an ISO-8601 date-time'],
    ['a numeric title', { ...base, title: 3 }, '"title" must be text or null (was int)'],
    [
      'a payload that is not an object',
      { ...base, payload: 'x' },
      'payload must be a JSON object (was String)',
    ],
    ['a payload without kind', { ...base, payload: {} }, 'Unknown RealtimePayload kind: null'],
    [
      'an unknown payload kind',
      { ...base, payload: { _kind: 'Refund' } },
      'Unknown RealtimePayload kind: Refund',
    ],
    [
      'a cancellation without cancelledByRole',
      { ...base, payload: { _kind: 'BookingCancelled', ...bookingFields } },
      '"cancelledByRole" must be text (was null)',
    ],
    [
      'a malformed scheduledAt',
      {
        ...base,
        payload: { _kind: 'BookingCreated', ...bookingFields, clientName: 'Ann', scheduledAt: '14/03' },
      },
      '"scheduledAt" is not an ISO-8601 date-time',
    ],
  ])('fails for %s', (_name, json, message) => {
    expect(() => RealtimeEvent.fromJson(json)).toThrow(message);
  });

  it.each([
    ['type', 'RealtimeEventType'],
    ['entityType', 'RealtimeEntityType'],
  ])('names a %s object without a usable toString by its JSON type', (key, label) => {
    const json = JSON.parse(`{"toString": 1, "valueOf": {}}`) as unknown;
    const parse = () => RealtimeEvent.fromJson({ ...base, [key]: json });
    expect(parse).toThrow(new ArgumentError(`Unknown ${label}: Map`));
  });

  it.each([
    [7, '7'],
    [null, 'null'],
    [undefined, 'undefined'],
    [[], 'List'],
  ])('names a found %j type as %s', (value, found) => {
    expect(() => RealtimeEvent.fromJson({ ...base, type: value })).toThrow(
      `Unknown RealtimeEventType: ${found}`,
    );
  });

  it('refuses an eta beyond the safe integers', () => {
    const payload = {
      _kind: 'HandymanLocation',
      bookingId: 'b-1',
      lat: 1,
      lng: 2,
      etaSeconds: 1e300,
      recordedAt: '2026-03-14T08:05:00Z',
    };
    expect(() => RealtimeEvent.fromJson({ ...base, payload })).toThrow(TypeError);
  });

  it('checks the version before anything else and keeps the number', () => {
    try {
      RealtimeEvent.fromJson({ v: 2, type: 'nonsense' });
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RealtimeEventUnsupportedVersionException);
      expect((error as RealtimeEventUnsupportedVersionException).version).toBe(2);
    }
  });

  it('parses an envelope with a null payload to an event without payload', () => {
    const event = RealtimeEvent.fromJson({ ...base, payload: null, title: 'Cancelled' });
    expect(event).toMatchObject({
      type: 'BOOKING_CANCELLED',
      entityType: 'BOOKING',
      entityId: 'b-1',
      title: 'Cancelled',
    });
    expect(event.payload).toBeUndefined();
    expect(event.timestamp.toISOString()).toBe('2026-03-14T08:05:00.000Z');
  });

  it('parses a booking payload without scheduledAt', () => {
    const event = RealtimeEvent.fromJson({
      ...base,
      type: 'BOOKING_CREATED',
      payload: { _kind: 'BookingCreated', ...bookingFields, clientName: 'Ann' },
    });
    expect(event.payload).toMatchObject({
      kind: 'BookingCreated',
      clientName: 'Ann',
      scheduledAt: undefined,
    });
  });

  it('widens integer coordinates and truncates a fractional bearing', () => {
    const event = RealtimeEvent.fromJson({
      ...base,
      type: 'HANDYMAN_LOCATION',
      payload: {
        _kind: 'HandymanLocation',
        bookingId: 'b-1',
        lat: -33,
        lng: 18,
        bearing: 90.7,
        recordedAt: '2026-03-14T08:05:00Z',
      },
    });
    expect(event.payload).toMatchObject({ kind: 'HandymanLocation', lat: -33, lng: 18, bearing: 90 });
  });

  it('keeps the five fields of a chat message', () => {
    const event = RealtimeEvent.fromJson({
      ...base,
      type: 'MESSAGE_RECEIVED',
      entityType: 'CONVERSATION',
      payload: {
        _kind: 'ChatMessage',
        conversationId: 'c-1',
        messageId: 'm-1',
        senderId: 'u-2',
        body: 'Hi',
        sentAt: '2026-03-14T08:05:00+02:00',
      },
    });
    expect(event.payload).toEqual({
      kind: 'ChatMessage',
      conversationId: 'c-1',
      messageId: 'm-1',
      senderId: 'u-2',
      body: 'Hi',
      sentAt: new Date('2026-03-14T06:05:00Z'),
    });
  });
});

describe('RealtimePaths', () => {
  it('builds the chat send destination', () => {
    expect(RealtimePaths.chatSendDestination('c-42')).toBe('/app/chat/c-42');
    expect(RealtimePaths.userNotifications).toBe('/user/queue/notifications');
  });
});
