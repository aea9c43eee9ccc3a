/**
 * A typed client for the stand-in's dev controls (/__dev/…), over plain fetch. Vitest and
 * Playwright tests drive the stand-in through it, the same way a person uses the controls page.
 */
import type { DeliveredEvent } from './realtime/event-bus.js';
import type { LogoutRecord, StayLoggedInRecord } from './oauth/auth-activity.js';
import type { TokenCounts } from './oauth/auth-service.js';
import type { OutboxMessage } from './store/dev-outbox.js';
import type { DelayRule, FailureRule } from './faults/fault-injector.js';
import type { RequestLogEntry } from './faults/request-log.js';
import type { StompSessionInfo } from './stomp/stomp-session.js';
import type {
  BeaconRecord,
  BookingAddressRecord,
  BookingStatus,
  ConversationRecord,
  LocationPostRecord,
  MessageRecord,
  NotificationRecord,
  TrackingSessionRecord,
} from './store/records.js';

/** A booking as the REST API sends it. */
export interface BookingJson {
  id: string;
  bookingReference: string;
  clientId: string;
  handymanId: string;
  serviceTypeId: string;
  addressId: string | null;
  address: BookingAddressRecord | null;
  status: BookingStatus;
  scheduledAt: string;
  agreedAmountCents: number | null;
  clientName: string;
  handymanName: string;
  serviceName: string;
  [key: string]: unknown;
}

export interface NewBookingRequestInput {
  handymanId?: string;
  handymanEmail?: string;
  clientEmail?: string;
  clientName?: string;
  serviceName?: string;
  scheduledAt?: string;
  scheduledInMinutes?: number;
  withAddress?: boolean;
  withCoordinates?: boolean;
  address?: Partial<Omit<BookingAddressRecord, 'id'>>;
  agreedAmountCents?: number | null;
  estimatedDurationMinutes?: number | null;
  clientNotes?: string | null;
}

/** What the session endpoints saw for one user (tokens only as fingerprints). */
export interface AuthActivityView {
  userId: string;
  stayLoggedIn: StayLoggedInRecord[];
  logouts: LogoutRecord[];
  tokens: TokenCounts;
}

/** A tax invoice as the stand-in answers it (the fields tests read). */
export interface InvoiceJson {
  id: string;
  invoiceNumber: string;
  invoiceDate: string;
  totalCents: number;
  [key: string]: unknown;
}

export interface UserRef {
  userId?: string;
  userEmail?: string;
}

/** What the stand-in holds for one handyman: the profile as the app reads it, the offerings, the newest photo. */
export interface StoredProfileView {
  profilePhotoUrl: string | null;
  profile: Record<string, unknown> | null;
  offerings: Array<{
    id: string;
    serviceTypeId: string;
    startedAt: string | null;
    feeType: string | null;
    customPriceCents: number | null;
    fromPriceCents: number | null;
  }>;
  photo: { id: string; fileName: string; contentType: string; sizeBytes: number } | null;
}

export type HttpMethodName = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface FailNextInput {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  method?: HttpMethodName;
  times?: number;
  status: number;
  /** Omit for an error envelope; null for no body; text or JSON otherwise. */
  body?: unknown;
}

export interface DelayInput {
  path: string;
  method?: HttpMethodName;
  delayMs: number;
  /** Omit to delay until cleared. */
  times?: number;
}

export type SendEventInput = UserRef &
  (
    | { kind: 'duplicate' }
    | { kind: 'malformed'; body?: string }
    | { kind: 'raw'; body: string }
    | { kind: 'event'; event: Record<string, unknown> }
  );

export class DevControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errorCode: string | null,
  ) {
    super(message);
    this.name = 'DevControlError';
  }
}

export class DevControlsClient {
  private readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  reset = (): Promise<void> => this.send('POST', '/__dev/reset').then(() => undefined);

  // ---- the client's side ----
  listBookings = (): Promise<BookingJson[]> => this.send('GET', '/__dev/bookings');
  createBookingRequest = (input: NewBookingRequestInput = {}): Promise<BookingJson> =>
    this.send('POST', '/__dev/bookings', input);
  /** `count` alike requests in one call, oldest first. */
  createBookingRequests = (count: number, input: NewBookingRequestInput = {}): Promise<BookingJson[]> =>
    this.send('POST', '/__dev/bookings', { ...input, count });
  clientPays = (bookingId: string): Promise<BookingJson> =>
    this.send('POST', `/__dev/bookings/${enc(bookingId)}/pay`);
  clientSignsOff = (bookingId: string): Promise<BookingJson> =>
    this.send('POST', `/__dev/bookings/${enc(bookingId)}/sign-off`);
  cancelBooking = (
    bookingId: string,
    input: { byRole?: 'CLIENT' | 'HANDYMAN' | 'ADMIN'; reason?: string } = {},
  ): Promise<BookingJson> => this.send('POST', `/__dev/bookings/${enc(bookingId)}/cancel`, input);
  bookingLocations = (
    bookingId: string,
  ): Promise<{ bookingId: string; session: TrackingSessionRecord | null; posts: LocationPostRecord[] }> =>
    this.send('GET', `/__dev/bookings/${enc(bookingId)}/locations`);
  /** Removes a booking without an event (for keeping a list at one length). */
  removeBooking = (bookingId: string): Promise<{ id: string }> =>
    this.send('DELETE', `/__dev/bookings/${enc(bookingId)}`);
  conversations = (): Promise<Array<ConversationRecord & { messages: MessageRecord[] }>> =>
    this.send('GET', '/__dev/conversations');
  clientSendsMessage = (conversationId: string, body: string, senderId?: string): Promise<MessageRecord> =>
    this.send(
      'POST',
      `/__dev/conversations/${enc(conversationId)}/messages`,
      senderId ? { body, senderId } : { body },
    );
  /** The client sends `count` messages "{bodyPrefix} {n}" at `perSecond` (85 unless given); resolves once all are sent. */
  clientSendsBurst = (
    conversationId: string,
    burst: { count: number; perSecond?: number; bodyPrefix?: string; senderId?: string },
  ): Promise<{ messages: MessageRecord[]; elapsedMs: number }> =>
    this.send('POST', `/__dev/conversations/${enc(conversationId)}/messages/burst`, burst);
  addNotification = (
    input: UserRef & {
      type?: string;
      title?: string;
      body?: string | null;
      entityId?: string | null;
      entityType?: string | null;
    } = {},
  ): Promise<NotificationRecord> => this.send('POST', '/__dev/notifications', input);

  // ---- catalogue and profile ----
  /** Withdraws a service from the catalogue lists (offerings naming it stay valid). */
  retireCatalogueService = (serviceId: string): Promise<unknown> =>
    this.send('DELETE', `/__dev/catalogue/services/${enc(serviceId)}`);
  profileOf = (user: UserRef): Promise<StoredProfileView> =>
    this.send(
      'GET',
      `/__dev/profile?${user.userId ? `userId=${enc(user.userId)}` : `userEmail=${enc(user.userEmail ?? '')}`}`,
    );

  // ---- faults ----
  /** Every address lookup answers 429, 500 or slowly (10 s unless `delayMs`) until set back to "none". */
  setGeocodingFault = (
    mode: 'none' | 'rateLimited' | 'serverError' | 'slow',
    delayMs?: number,
  ): Promise<unknown> =>
    this.send('POST', '/__dev/geocoding/fault', delayMs === undefined ? { mode } : { mode, delayMs });
  failNext = (input: FailNextInput): Promise<FailureRule> => this.send('POST', '/__dev/faults/fail', input);
  delay = (input: DelayInput): Promise<DelayRule> => this.send('POST', '/__dev/faults/delay', input);
  faults = (): Promise<{ failures: FailureRule[]; delays: DelayRule[] }> => this.send('GET', '/__dev/faults');
  clearFaults = (): Promise<void> => this.send('DELETE', '/__dev/faults').then(() => undefined);
  expireAccessTokens = (): Promise<void> => this.send('POST', '/__dev/tokens/expire').then(() => undefined);
  refuseRefresh = (on: boolean): Promise<void> =>
    this.send('POST', '/__dev/tokens/refuse-refresh', { on }).then(() => undefined);

  // ---- STOMP ----
  stompStatus = (): Promise<{ accepting: boolean; sessions: StompSessionInfo[] }> =>
    this.send('GET', '/__dev/stomp');
  dropStompConnections = (mode: 'terminate' | 'close' = 'terminate'): Promise<{ dropped: number }> =>
    this.send('POST', '/__dev/stomp/drop', { mode });
  setStompAccepting = (on: boolean): Promise<void> =>
    this.send('POST', '/__dev/stomp/accepting', { on }).then(() => undefined);
  setStompHeartBeat = (sendEveryMs: number, expectEveryMs: number): Promise<void> =>
    this.send('POST', '/__dev/stomp/heart-beat', { sendEveryMs, expectEveryMs }).then(() => undefined);
  /** One heart-beat on every live connection now (a journey that moves the page's clock ahead sends one). */
  sendStompHeartBeat = (): Promise<{ sent: number }> => this.send('POST', '/__dev/stomp/beat');
  events = (userId?: string): Promise<DeliveredEvent[]> =>
    this.send('GET', userId ? `/__dev/events?userId=${enc(userId)}` : '/__dev/events');
  sendEvent = (input: SendEventInput): Promise<void> =>
    this.send('POST', '/__dev/events', input).then(() => undefined);

  // ---- read-outs ----
  requests = (filter: { path?: string; method?: HttpMethodName } = {}): Promise<RequestLogEntry[]> => {
    const query = new URLSearchParams(
      Object.entries(filter).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const text = query.toString();
    return this.send('GET', text ? `/__dev/requests?${text}` : '/__dev/requests');
  };
  clearRequests = (): Promise<void> => this.send('DELETE', '/__dev/requests').then(() => undefined);
  outbox = (to?: string): Promise<OutboxMessage[]> =>
    this.send('GET', `/__dev/outbox${to ? `?to=${enc(to)}` : ''}`);
  authActivity = (user: UserRef): Promise<AuthActivityView> =>
    this.send(
      'GET',
      `/__dev/auth/activity?${user.userId ? `userId=${enc(user.userId)}` : `userEmail=${enc(user.userEmail ?? '')}`}`,
    );
  /** Every tax invoice of a user (the demo handyman by default), newest first. */
  invoices = (user: UserRef = {}): Promise<InvoiceJson[]> =>
    this.send(
      'GET',
      `/__dev/bookkeeping/invoices${user.userId ? `?userId=${enc(user.userId)}` : user.userEmail ? `?userEmail=${enc(user.userEmail)}` : ''}`,
    );
  beacons = (userId?: string): Promise<BeaconRecord[]> =>
    this.send('GET', userId ? `/__dev/beacons?userId=${enc(userId)}` : '/__dev/beacons');

  protected async send<T>(method: HttpMethodName, path: string, body?: unknown): Promise<T> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.headers = { 'Content-Type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const response = await fetch(`${this.baseUrl}${path}`, init);
    const text = await response.text();
    const parsed = parseEnvelope(text);
    if (!response.ok) {
      const message =
        typeof parsed?.message === 'string'
          ? parsed.message
          : `${method} ${path} answered ${response.status}`;
      throw new DevControlError(
        response.status,
        message,
        typeof parsed?.errorCode === 'string' ? parsed.errorCode : null,
      );
    }
    return (parsed?.data ?? null) as T;
  }
}

const enc = encodeURIComponent;

function parseEnvelope(text: string): { data?: unknown; message?: unknown; errorCode?: unknown } | null {
  try {
    const value: unknown = text ? JSON.parse(text) : null;
    return typeof value === 'object' && value !== null
      ? (value as { data?: unknown; message?: unknown; errorCode?: unknown })
      : null;
  } catch {
    return null;
  }
}
