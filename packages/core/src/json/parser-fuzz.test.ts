/**
 * Every parser of Backend answers, fed with mutated bodies: a parse either yields a record or
 * fails with one of this project's own failure kinds, never with a raw runtime error (a
 * conversion that throws, a property read on undefined, …). Bodies come from JSON text, as
 * the HTTP client and the STOMP service decode them, and start from a valid sample whose
 * values are replaced, removed or added at any depth.
 *
 * A few hundred runs per parser by default; set KAVELO_FUZZ_RUNS for a longer run. The runs
 * start from a fixed seed, so `npm test` checks the same bodies every time and a fault it finds
 * is reproducible; set KAVELO_FUZZ_SEED (a number) to explore other bodies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../errors/api-exception';
import { FormatException } from '../errors/failures';
import { parseAccountClosureResult, parseClosureEligibility } from '../features/account';
import { parseAddress, parseAddressSuggestion } from '../features/addresses';
import { parseHandymanProfile, parseUser } from '../features/auth';
import {
  parseExpenseResponse,
  parseMonthlySummaryResponse,
  parseTaxInvoiceResponse,
  parseTaxProfileResponse,
} from '../features/bookkeeping';
import { Booking } from '../features/bookings';
import { parseConversation, parseMessage } from '../features/chat';
import {
  parseHandymanBalance,
  parseHandymanPayoutSummary,
  parsePayoutAccount,
  parsePayoutBank,
} from '../features/payouts';
import { parseInitiateVettingResponse, parseVettingStatus } from '../features/vetting';
import { ApiResponse, PagedResponse, parseObjectList, parseSingleObject } from '../http/envelopes';
import {
  ArgumentError,
  RealtimeEvent,
  RealtimeEventUnsupportedVersionException,
  RealtimePayload,
} from '../realtime/realtime-event';
import {
  aBooking,
  aConversation,
  aMessage,
  aMonthlySummary,
  anExpense,
  aTaxInvoice,
  aTaxProfile,
} from '../testing';
import { asJsonObject, isExactInteger } from './json-read';

const RUNS = Number(process.env.KAVELO_FUZZ_RUNS) || 300;
const SEED = Number(process.env.KAVELO_FUZZ_SEED) || 20261220;

/** The wording of the shared JSON readers' type errors. */
const READER_TYPE_ERROR =
  /^.+ must be (?:text|an integer|a number|a boolean|a JSON object|an array)(?: or null)? \(was (?:null|String|bool|int|double|List|Map)\)$/s;

function isOwnFailure(error: unknown): boolean {
  if (
    error instanceof FormatException ||
    error instanceof ArgumentError ||
    error instanceof RealtimeEventUnsupportedVersionException
  ) {
    return true;
  }
  // An ApiException is shown as it is: it must have something to say.
  if (error instanceof ApiException) return error.message.trim() !== '';
  return error instanceof TypeError && READER_TYPE_ERROR.test(error.message);
}

/** Values a careless or hostile producer might put anywhere. */
const nastyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    '',
    '   ',
    '\u0000',
    'null',
    '1999',
    '2026-02-30T25:61:00Z',
    '2026-03-14T08:05:00Z',
    1e23,
    -1e300,
    Number.MAX_SAFE_INTEGER + 2,
    1.5,
    -0,
    0,
    true,
    null,
    [],
    {},
  ),
  // Keys that name Object.prototype members: read as data, they must not be called.
  fc
    .subarray(['toString', 'valueOf', 'constructor', 'hasOwnProperty', '__proto__', 'toJSON'], {
      minLength: 1,
    })
    .chain((keys) =>
      fc.tuple(
        fc.constant(keys),
        fc.array(fc.jsonValue({ maxDepth: 1 }), { minLength: keys.length, maxLength: keys.length }),
      ),
    )
    .map(
      ([keys, values]) =>
        `{${keys.map((key, index) => `${JSON.stringify(key)}:${JSON.stringify(values[index])}`).join(',')}}`,
    )
    .map((text) => JSON.parse(text) as unknown),
);

type Json = unknown;

interface Mutation {
  /** Which node of the tree to change, modulo the number of nodes. */
  at: number;
  action: 'replace' | 'remove' | 'add';
  key: string;
  value: unknown;
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  action: fc.constantFrom('replace', 'remove', 'add'),
  key: fc.oneof(
    fc.string({ maxLength: 6 }),
    fc.constantFrom('toString', '__proto__', 'data', 'message', '_kind'),
  ),
  value: nastyValue,
});

/** Containers (objects and arrays) of a tree, with each of their keys, depth first. */
function slotsOf(root: Json): Array<{ container: Record<string, unknown> | unknown[]; key: string }> {
  const slots: Array<{ container: Record<string, unknown> | unknown[]; key: string }> = [];
  const visit = (node: Json) => {
    if (typeof node !== 'object' || node === null) return;
    const container = node as Record<string, unknown>;
    for (const key of Object.keys(container)) {
      slots.push({ container, key });
      visit(container[key]);
    }
  };
  visit(root);
  return slots;
}

function mutate(sample: Json, mutations: readonly Mutation[]): Json {
  // Through JSON text, as bodies arrive; the values' own keys (a "__proto__") stay plain data.
  const root = JSON.parse(JSON.stringify({ root: sample })) as { root: Json };
  for (const change of mutations) {
    const slots = slotsOf(root);
    const slot = slots[change.at % slots.length]!;
    const value = JSON.parse(JSON.stringify(change.value) ?? 'null') as unknown;
    if (change.action === 'remove' && slot.key !== 'root') {
      if (Array.isArray(slot.container)) slot.container.splice(Number(slot.key), 1);
      else delete slot.container[slot.key];
    } else if (change.action === 'add' && typeof slot.container[slot.key as never] === 'object') {
      const target = slot.container[slot.key as never] as Record<string, unknown> | unknown[] | null;
      // A JSON array has no named keys (and an array's "length" cannot be redefined): it grows.
      if (Array.isArray(target)) target.push(value);
      else if (target !== null)
        Object.defineProperty(target, change.key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
    } else {
      (slot.container as Record<string, unknown>)[slot.key] = value;
    }
  }
  return root.root;
}

const ts = '2026-03-14T08:05:00Z';
const bookingJson = aBooking() as unknown as Json;
const bookingPayload = {
  bookingId: 'b-1',
  bookingReference: 'KV-1001',
  serviceName: 'Plumbing',
  city: 'Cape Town',
};
const event = (type: string, entityType: string, payload: Json) => ({
  v: 1,
  type,
  entityType,
  entityId: 'e-1',
  timestamp: ts,
  title: 'Update',
  body: 'Something happened',
  payload,
});
const payloads: Json[] = [
  { _kind: 'BookingCreated', ...bookingPayload, clientName: 'Ann', scheduledAt: ts },
  { _kind: 'BookingCancelled', ...bookingPayload, handymanName: 'Sipho', cancelledByRole: 'CLIENT' },
  { _kind: 'ChatMessage', conversationId: 'c-1', messageId: 'm-1', senderId: 'u-2', body: 'Hi', sentAt: ts },
  {
    _kind: 'HandymanLocation',
    bookingId: 'b-1',
    lat: -33.9,
    lng: 18.4,
    bearing: 90,
    etaSeconds: 600,
    encodedPolyline: 'abc',
    recordedAt: ts,
  },
];
const userJson = {
  id: 'u-1',
  email: 'a@b.test',
  firstName: 'Thandi',
  lastName: 'Mokoena',
  phone: null,
  userType: 'HANDYMAN',
};
const profileJson = {
  userId: 'u-1',
  bio: 'Plumber',
  yearsExperience: 5,
  serviceRadiusKm: 20,
  trustTier: 'GOLD',
  averageRating: 4.5,
  totalReviews: 3,
  available: true,
  profileComplete: true,
  responseRatePercent: 97.5,
  calloutFeeCents: 25000,
};

const payoutAccountJson = {
  id: 'acc-1',
  ownerType: 'HANDYMAN',
  ownerId: 'h-1',
  accountHolderName: 'T Mokoena',
  bankName: 'Capitec Bank',
  branchCode: '470010',
  accountNumberMasked: '••••6789',
  accountType: 'SAVINGS',
  payeeType: 'SELF',
  effectiveFrom: ts,
  onHold: false,
  updatedAt: ts,
};
const payoutSummaryJson = {
  id: 'p-1',
  bookingId: 'b-1',
  bookingReference: 'KV-1001',
  status: 'PENDING',
  grossAmountCents: 100000,
  commissionCents: 15000,
  netAmountCents: 85000,
  eligibleAt: ts,
  completedAt: null,
  createdAt: ts,
};
const eligibilityJson = {
  eligible: false,
  blockingPayouts: [
    {
      id: 'p-1',
      bookingId: 'b-1',
      bookingReference: 'KV-1',
      netAmountCents: 85000,
      status: 'PENDING',
      expectedClearanceAt: ts,
    },
  ],
  blockingBookings: [
    { id: 'b-2', bookingReference: 'KV-2', status: 'CONFIRMED', escrowHeldCents: 50000, scheduledAt: ts },
  ],
};
const vettingJson = {
  applied: true,
  applicationId: 'a-1',
  status: 'PENDING',
  mieReferenceId: 'mie-1',
  rejectionReason: null,
  badgeExpiresAt: ts,
  appliedAt: ts,
};

interface ParserCase {
  name: string;
  samples: Json[];
  parse: (body: Json) => unknown;
  /** Checks on a record that did parse. */
  check?: (record: never) => void;
}

const expectCents = (value: number | null) => {
  if (value !== null) expect(isExactInteger(value)).toBe(true);
};

const parsers: ParserCase[] = [
  {
    name: 'ApiResponse',
    samples: [{ data: bookingJson, message: 'ok', status: 'OK' }],
    parse: (body) => ApiResponse.fromJson(body, (data) => Booking.fromJson(asJsonObject(data))),
  },
  {
    name: 'PagedResponse',
    samples: [{ data: [bookingJson, bookingJson], page: 0, size: 20, totalElements: 2, totalPages: 1 }],
    parse: (body) => PagedResponse.fromJson(body, Booking.fromJson),
  },
  {
    name: 'single-object convention',
    samples: [{ data: userJson }, { data: null, message: 'gone' }],
    parse: (body) => parseSingleObject({ status: 200, data: body }, parseUser),
  },
  {
    name: 'list convention',
    samples: [{ data: [aConversation(), aConversation({ id: 'c-2' })] }],
    parse: (body) => parseObjectList({ status: 200, data: body }, parseConversation),
  },
  {
    name: 'RealtimeEvent',
    samples: [
      event('BOOKING_CREATED', 'BOOKING', payloads[0]),
      event('BOOKING_CANCELLED', 'BOOKING', payloads[1]),
      event('MESSAGE_RECEIVED', 'CONVERSATION', payloads[2]),
      event('HANDYMAN_LOCATION', 'BOOKING', payloads[3]),
    ],
    parse: (body) => RealtimeEvent.fromJson(body),
  },
  { name: 'RealtimePayload', samples: payloads, parse: (body) => RealtimePayload.fromJson(body) },
  {
    name: 'Booking',
    samples: [
      bookingJson,
      {
        ...(bookingJson as object),
        items: [{ id: 'i-1', serviceTypeId: 's', quantity: 1, unitPriceCents: 100, lineTotalCents: 100 }],
      },
    ],
    parse: (body) => Booking.fromJson(asJsonObject(body)),
    check: (booking: ReturnType<typeof Booking.fromJson>) => expectCents(booking.agreedAmountCents),
  },
  { name: 'User', samples: [userJson], parse: (body) => parseUser(body) },
  {
    name: 'HandymanProfile',
    samples: [profileJson],
    parse: (body) => parseHandymanProfile(body),
    check: (profile: ReturnType<typeof parseHandymanProfile>) => expectCents(profile.calloutFeeCents),
  },
  {
    name: 'ExpenseResponse',
    samples: [anExpense()],
    parse: (body) => parseExpenseResponse(asJsonObject(body)),
  },
  {
    name: 'TaxInvoiceResponse',
    samples: [aTaxInvoice()],
    parse: (body) => parseTaxInvoiceResponse(asJsonObject(body)),
  },
  {
    name: 'TaxProfileResponse',
    samples: [aTaxProfile()],
    parse: (body) => parseTaxProfileResponse(asJsonObject(body)),
  },
  {
    name: 'MonthlySummaryResponse',
    samples: [aMonthlySummary()],
    parse: (body) => parseMonthlySummaryResponse(asJsonObject(body)),
  },
  {
    name: 'PayoutAccount',
    samples: [payoutAccountJson],
    parse: (body) => parsePayoutAccount(asJsonObject(body)),
  },
  {
    name: 'PayoutBank',
    samples: [{ bankName: 'ABSA', branchCode: '632005' }],
    parse: (body) => parsePayoutBank(asJsonObject(body)),
  },
  {
    name: 'HandymanPayoutSummary',
    samples: [payoutSummaryJson],
    parse: (body) => parseHandymanPayoutSummary(asJsonObject(body)),
    check: (summary: ReturnType<typeof parseHandymanPayoutSummary>) => expectCents(summary.netAmountCents),
  },
  {
    name: 'HandymanBalance',
    samples: [{ pendingCents: 1000, paidOutCents: 2000, lastPayoutAt: ts }],
    parse: (body) => parseHandymanBalance(asJsonObject(body)),
  },
  { name: 'VettingStatus', samples: [vettingJson], parse: (body) => parseVettingStatus(asJsonObject(body)) },
  {
    name: 'InitiateVettingResponse',
    samples: [{ payFastUrl: 'https://payfast.test/eng/process?m=1' }],
    parse: (body) => parseInitiateVettingResponse(asJsonObject(body)),
  },
  {
    name: 'ClosureEligibility',
    samples: [eligibilityJson],
    parse: (body) => parseClosureEligibility(asJsonObject(body)),
    check: (eligibility: ReturnType<typeof parseClosureEligibility>) => {
      for (const payout of eligibility.blockingPayouts) expectCents(payout.netAmountCents);
      for (const booking of eligibility.blockingBookings) expectCents(booking.escrowHeldCents);
    },
  },
  {
    name: 'AccountClosureResult',
    samples: [
      {
        closedAt: ts,
        anonymisedAt: ts,
        retained: ['INVOICES'],
        retentionNoticeUrl: 'https://kavelo.test/retention',
      },
    ],
    parse: (body) => parseAccountClosureResult(asJsonObject(body)),
  },
  {
    name: 'Conversation',
    samples: [aConversation()],
    parse: (body) => parseConversation(asJsonObject(body)),
  },
  { name: 'Message', samples: [aMessage({ readAt: ts })], parse: (body) => parseMessage(asJsonObject(body)) },
  {
    name: 'Address',
    samples: [
      {
        id: 'a-1',
        userId: 'u-1',
        label: 'Home',
        addressLine1: '12 Main Road',
        city: 'Sandton',
        baseLat: -26.1,
        baseLng: 28.0,
        isPrimary: true,
      },
    ],
    parse: (body) => parseAddress(body),
  },
  {
    name: 'AddressSuggestion',
    samples: [
      {
        id: 'address.1',
        place_name: '12 Main Road, Sandton',
        address: '12',
        text: 'Main Road',
        context: [
          { id: 'place.1', text: 'Sandton' },
          { id: 'region.1', text: 'Gauteng' },
        ],
        geometry: { coordinates: [28.0, -26.1] },
      },
    ],
    parse: (body) => parseAddressSuggestion(asJsonObject(body)),
  },
];

describe('parsers under mutated bodies', () => {
  it.each(parsers)(
    '$name yields a record or fails with a failure kind of its own',
    ({ samples, parse, check }) => {
      fc.assert(
        fc.property(
          fc.constantFrom(...samples),
          fc.array(mutation, { minLength: 1, maxLength: 4 }),
          (sample, mutations) => {
            const body = mutate(sample, mutations);
            let record: unknown;
            try {
              record = parse(body);
            } catch (error) {
              if (isOwnFailure(error)) return;
              throw error;
            }
            check?.(record as never);
          },
        ),
        { numRuns: RUNS, seed: SEED },
      );
    },
  );

  it.each(parsers)('$name parses its valid samples', ({ samples, parse }) => {
    for (const sample of samples) {
      try {
        parse(JSON.parse(JSON.stringify(sample)));
      } catch (error) {
        // The single-object sample without data is meant to fail, with its message.
        expect(error).toEqual(new ApiException(200, 'gone'));
      }
    }
  });
});
