/**
 * The realtime event envelope the Backend pushes on the user's queue, its two enumerations and
 * the closed family of payload kinds. Pure data and parsing: a parse either yields a whole event
 * or throws, and the realtime service drops events that throw.
 */
// One module per function: the app's bundler does not tree-shake the date-fns index.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** The envelope version this client understands. */
export const SUPPORTED_REALTIME_EVENT_VERSION = 1;

export const RealtimeEventType = {
  bookingCreated: 'BOOKING_CREATED',
  bookingAccepted: 'BOOKING_ACCEPTED',
  bookingConfirmed: 'BOOKING_CONFIRMED',
  bookingCancelled: 'BOOKING_CANCELLED',
  bookingCompleted: 'BOOKING_COMPLETED',
  messageReceived: 'MESSAGE_RECEIVED',
  handymanLocation: 'HANDYMAN_LOCATION',
  bookingStarted: 'BOOKING_STARTED',
} as const;
/** A wire value of the event type ("BOOKING_CREATED", …). */
export type RealtimeEventType = (typeof RealtimeEventType)[keyof typeof RealtimeEventType];

export const RealtimeEntityType = {
  booking: 'BOOKING',
  conversation: 'CONVERSATION',
} as const;
export type RealtimeEntityType = (typeof RealtimeEntityType)[keyof typeof RealtimeEntityType];

/** Thrown for an unknown enumeration value or payload kind. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export class RealtimeEventUnsupportedVersionException extends Error {
  override name = 'RealtimeEventUnsupportedVersionException';
  constructor(readonly version: number) {
    super(
      `Unsupported RealtimeEvent version: ${version} (client supports ${SUPPORTED_REALTIME_EVENT_VERSION})`,
    );
  }
}

interface BookingPayloadFields {
  readonly bookingId: string;
  readonly bookingReference: string;
  readonly serviceName: string;
  readonly scheduledAt?: Date;
  readonly city: string;
}

export interface BookingCreatedPayload extends BookingPayloadFields {
  readonly kind: 'BookingCreated';
  readonly clientName: string;
}
export interface BookingAcceptedPayload extends BookingPayloadFields {
  readonly kind: 'BookingAccepted';
  readonly handymanName: string;
}
export interface BookingConfirmedPayload extends BookingPayloadFields {
  readonly kind: 'BookingConfirmed';
  readonly handymanName: string;
}
export interface BookingStartedPayload extends BookingPayloadFields {
  readonly kind: 'BookingStarted';
  readonly handymanName: string;
}
export interface BookingCancelledPayload extends BookingPayloadFields {
  readonly kind: 'BookingCancelled';
  readonly handymanName: string;
  readonly cancelledByRole: string;
}
export interface BookingCompletedPayload extends BookingPayloadFields {
  readonly kind: 'BookingCompleted';
  readonly handymanName: string;
}
export interface ChatMessagePayload {
  readonly kind: 'ChatMessage';
  readonly conversationId: string;
  readonly messageId: string;
  readonly senderId: string;
  readonly body: string;
  readonly sentAt: Date;
}
export interface HandymanLocationPayload {
  readonly kind: 'HandymanLocation';
  readonly bookingId: string;
  readonly lat: number;
  readonly lng: number;
  readonly bearing?: number;
  readonly etaSeconds?: number;
  readonly encodedPolyline?: string;
  readonly recordedAt: Date;
}

export type RealtimePayload =
  | BookingCreatedPayload
  | BookingAcceptedPayload
  | BookingConfirmedPayload
  | BookingStartedPayload
  | BookingCancelledPayload
  | BookingCompletedPayload
  | ChatMessagePayload
  | HandymanLocationPayload;

export type RealtimePayloadKind = RealtimePayload['kind'];

export interface RealtimeEvent {
  readonly type: RealtimeEventType;
  readonly entityType: RealtimeEntityType;
  readonly entityId: string;
  readonly timestamp: Date;
  readonly title?: string;
  readonly body?: string;
  readonly payload?: RealtimePayload;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string, got ${describe(value)}`);
  return value;
}

function _optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string, got ${describe(value)}`);
  return value;
}

function _parseDateTime(text: string, key: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`"${key}" is not an ISO-8601 date-time: ${text}`);
  return date;
}

function _requireDateTime(json: JsonObject, key: string): Date {
  return _parseDateTime(_requireString(json, key), key);
}

function _optionalDateTime(json: JsonObject, key: string): Date | undefined {
  const text = _optionalString(json, key);
  return text === undefined ? undefined : _parseDateTime(text, key);
}

function _requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number, got ${describe(value)}`);
  }
  return value;
}

function _optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number, got ${describe(value)}`);
  }
  return Math.trunc(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function enumFromJson<T extends string>(members: Record<string, T>, label: string, value: unknown): T {
  const found = Object.values(members).find((wire) => wire === value);
  if (found === undefined) throw new ArgumentError(`Unknown ${label}: ${String(value)}`);
  return found;
}

export function realtimeEventTypeFromJson(value: unknown): RealtimeEventType {
  return enumFromJson(RealtimeEventType, 'RealtimeEventType', value);
}

export function realtimeEntityTypeFromJson(value: unknown): RealtimeEntityType {
  return enumFromJson(RealtimeEntityType, 'RealtimeEntityType', value);
}

function bookingFields(json: JsonObject): BookingPayloadFields {
  const bookingId = _requireString(json, 'bookingId');
  const bookingReference = _requireString(json, 'bookingReference');
  const serviceName = _requireString(json, 'serviceName');
  const scheduledAt = _optionalDateTime(json, 'scheduledAt');
  const city = _requireString(json, 'city');
  return { bookingId, bookingReference, serviceName, scheduledAt, city };
}

function payloadFromJson(json: JsonObject): RealtimePayload {
  const kind = json._kind;
  switch (kind) {
    case 'BookingCreated':
      return { kind, ...bookingFields(json), clientName: _requireString(json, 'clientName') };
    case 'BookingAccepted':
    case 'BookingConfirmed':
    case 'BookingStarted':
    case 'BookingCompleted':
      return { kind, ...bookingFields(json), handymanName: _requireString(json, 'handymanName') };
    case 'BookingCancelled':
      return {
        kind,
        ...bookingFields(json),
        handymanName: _requireString(json, 'handymanName'),
        cancelledByRole: _requireString(json, 'cancelledByRole'),
      };
    case 'ChatMessage':
      return {
        kind,
        conversationId: _requireString(json, 'conversationId'),
        messageId: _requireString(json, 'messageId'),
        senderId: _requireString(json, 'senderId'),
        body: _requireString(json, 'body'),
        sentAt: _requireDateTime(json, 'sentAt'),
      };
    case 'HandymanLocation':
      return {
        kind,
        bookingId: _requireString(json, 'bookingId'),
        lat: _requireNumber(json, 'lat'),
        lng: _requireNumber(json, 'lng'),
        bearing: _optionalInteger(json, 'bearing'),
        etaSeconds: _optionalInteger(json, 'etaSeconds'),
        encodedPolyline: _optionalString(json, 'encodedPolyline'),
        recordedAt: _requireDateTime(json, 'recordedAt'),
      };
    default:
      throw new ArgumentError(`Unknown RealtimePayload kind: ${typeof kind === 'string' ? kind : 'null'}`);
  }
}

export const RealtimePayload = {
  /** Dispatches on the `_kind` discriminator; throws for an unknown kind or a bad field. */
  fromJson(json: unknown): RealtimePayload {
    if (!isObject(json)) throw new TypeError(`payload must be an object, got ${describe(json)}`);
    return payloadFromJson(json);
  },
};

export const RealtimeEvent = {
  /** Builds an event, checking the fields in a fixed order; the first failure is thrown. */
  fromJson(json: unknown): RealtimeEvent {
    if (!isObject(json)) throw new TypeError(`event must be an object, got ${describe(json)}`);
    const v = json.v;
    // JSON numbers carry no integer/fraction distinction once decoded: a "v" written as 1.0
    // reads as 1 and is accepted; 1.5 or a missing "v" fails.
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new TypeError(`"v" must be an integer, got ${describe(v)}`);
    }
    if (v !== SUPPORTED_REALTIME_EVENT_VERSION) throw new RealtimeEventUnsupportedVersionException(v);
    const type = realtimeEventTypeFromJson(json.type);
    const entityType = realtimeEntityTypeFromJson(json.entityType);
    const entityId = _requireString(json, 'entityId');
    const timestamp = _requireDateTime(json, 'timestamp');
    const title = _optionalString(json, 'title');
    const body = _optionalString(json, 'body');
    const rawPayload = json.payload;
    const payload =
      rawPayload === undefined || rawPayload === null ? undefined : RealtimePayload.fromJson(rawPayload);
    return { type, entityType, entityId, timestamp, title, body, payload };
  },
};
