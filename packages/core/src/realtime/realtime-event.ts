/**
 * The realtime event envelope the Backend pushes on the user's queue, its two enumerations and
 * the closed family of payload kinds. Pure data and parsing: a parse either yields a whole event
 * or throws, and the realtime service drops events that throw.
 */
// One module per function: the app's bundler does not tree-shake the date-fns index.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { FormatException } from '../errors/failures';
import {
  asJsonObject,
  jsonTypeName,
  readInt,
  readNumber,
  readOptString,
  readOptTruncatedInt,
  readString,
  type JsonObject,
} from '../json/json-read';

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

/** A date-time text; one that does not parse is malformed data. */
function _parseDateTime(text: string, key: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new FormatException(`"${key}" is not an ISO-8601 date-time: ${text}`);
  return date;
}

function _requireDateTime(json: JsonObject, key: string): Date {
  return _parseDateTime(readString(json, key), key);
}

function _optionalDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readOptString(json, key);
  return text === null ? undefined : _parseDateTime(text, key);
}

function _optionalString(json: JsonObject, key: string): string | undefined {
  return readOptString(json, key) ?? undefined;
}

/**
 * The found value as it appears in an "Unknown …" text: a text as received, a number, boolean,
 * null or undefined as written, anything else by its JSON type only (its own conversion to text may
 * fail, or say nothing useful).
 */
function describeFound(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null || value === undefined) {
    return String(value);
  }
  return jsonTypeName(value);
}

function enumFromJson<T extends string>(members: Record<string, T>, label: string, value: unknown): T {
  const found = Object.values(members).find((wire) => wire === value);
  if (found === undefined) throw new ArgumentError(`Unknown ${label}: ${describeFound(value)}`);
  return found;
}

export function realtimeEventTypeFromJson(value: unknown): RealtimeEventType {
  return enumFromJson(RealtimeEventType, 'RealtimeEventType', value);
}

export function realtimeEntityTypeFromJson(value: unknown): RealtimeEntityType {
  return enumFromJson(RealtimeEntityType, 'RealtimeEntityType', value);
}

function bookingFields(json: JsonObject): BookingPayloadFields {
  const bookingId = readString(json, 'bookingId');
  const bookingReference = readString(json, 'bookingReference');
  const serviceName = readString(json, 'serviceName');
  const scheduledAt = _optionalDateTime(json, 'scheduledAt');
  const city = readString(json, 'city');
  return { bookingId, bookingReference, serviceName, scheduledAt, city };
}

function payloadFromJson(json: JsonObject): RealtimePayload {
  const kind = json._kind;
  switch (kind) {
    case 'BookingCreated':
      return { kind, ...bookingFields(json), clientName: readString(json, 'clientName') };
    case 'BookingAccepted':
    case 'BookingConfirmed':
    case 'BookingStarted':
    case 'BookingCompleted':
      return { kind, ...bookingFields(json), handymanName: readString(json, 'handymanName') };
    case 'BookingCancelled':
      return {
        kind,
        ...bookingFields(json),
        handymanName: readString(json, 'handymanName'),
        cancelledByRole: readString(json, 'cancelledByRole'),
      };
    case 'ChatMessage':
      return {
        kind,
        conversationId: readString(json, 'conversationId'),
        messageId: readString(json, 'messageId'),
        senderId: readString(json, 'senderId'),
        body: readString(json, 'body'),
        sentAt: _requireDateTime(json, 'sentAt'),
      };
    case 'HandymanLocation':
      return {
        kind,
        bookingId: readString(json, 'bookingId'),
        lat: readNumber(json, 'lat'),
        lng: readNumber(json, 'lng'),
        bearing: readOptTruncatedInt(json, 'bearing') ?? undefined,
        etaSeconds: readOptTruncatedInt(json, 'etaSeconds') ?? undefined,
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
    return payloadFromJson(asJsonObject(json, 'payload'));
  },
};

export const RealtimeEvent = {
  /** Builds an event, checking the fields in a fixed order; the first failure is thrown. */
  fromJson(json: unknown): RealtimeEvent {
    const event = asJsonObject(json, 'event');
    // JSON numbers carry no integer/fraction distinction once decoded: a "v" written as 1.0
    // reads as 1 and is accepted; 1.5 or a missing "v" fails.
    const v = readInt(event, 'v');
    if (v !== SUPPORTED_REALTIME_EVENT_VERSION) throw new RealtimeEventUnsupportedVersionException(v);
    const type = realtimeEventTypeFromJson(event.type);
    const entityType = realtimeEntityTypeFromJson(event.entityType);
    const entityId = readString(event, 'entityId');
    const timestamp = _requireDateTime(event, 'timestamp');
    const title = _optionalString(event, 'title');
    const body = _optionalString(event, 'body');
    const rawPayload = event.payload;
    const payload =
      rawPayload === undefined || rawPayload === null ? undefined : RealtimePayload.fromJson(rawPayload);
    return { type, entityType, entityId, timestamp, title, body, payload };
  },
};
