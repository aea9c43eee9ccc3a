/**
 * Core's parsers and the contract package agree on every record the Backend sends.
 *
 * Core keeps its own parsers: their failure kinds, messages and log lines ("[booking-parse]
 * missing required field …", "\"id\" must be text (was null)") are part of the app's
 * behaviour, and they read some fields more leniently than the contract describes them (an
 * unknown status is held as text, a non-object address is no address). So instead of one
 * being built on the other, both directions are checked here:
 * - every body the contract's schema accepts, core parses;
 * - every body the schema refuses because a field is missing or of another JSON type, core
 *   refuses too, with one of its own failure kinds — except the fields listed as tolerated,
 *   which core reads leniently on purpose.
 */
import {
  account,
  addresses,
  apiResponse,
  auth,
  bookings,
  bookkeeping,
  catalogue,
  chat,
  dashboard,
  notifications,
  pagedResponse,
  payouts,
  profile,
  quotes,
  realtime,
  vetting,
} from '@kavelo/contract';
import { fieldSlots, otherTypeThan, validBodies } from '@kavelo/contract/testing';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import { FormatException } from './errors/failures';
import {
  parseAccountClosureResult,
  parseClosureEligibility,
  RETAINED_DATA_CATEGORIES,
} from './features/account';
import { parseAddress } from './features/addresses';
import { parseHandymanProfile, parseHandymanServiceOffering, parseUser } from './features/auth';
import {
  EXPENSE_CATEGORIES,
  parseExpenseResponse,
  parseMonthlySummaryResponse,
  parseTaxInvoiceResponse,
  parseTaxProfileResponse,
} from './features/bookkeeping';
import { BookingStatus } from './features/bookings';
import { parseBooking } from './features/bookings/booking';
import { parseCatalogueService } from './features/catalogue/catalogue-service';
import { parseServiceCategory } from './features/catalogue/service-category';
import { parseConversation, parseMessage } from './features/chat';
import { parseEarningsSummary } from './features/dashboard/earnings-summary';
import { parseAppNotification } from './features/notifications/app-notification';
import {
  BANK_ACCOUNT_TYPES,
  parseHandymanBalance,
  parseHandymanPayoutSummary,
  parsePayoutAccount,
  parsePayoutBank,
} from './features/payouts';
import { QuoteRequestStatus, QuoteStatus } from './features/quotes';
import { parseQuote, parseQuoteRequest, parseQuoteRequestSummary } from './features/quotes/quote-request';
import { parseInitiateVettingResponse, parseVettingStatus } from './features/vetting';
import { ApiResponse, PagedResponse } from './http/envelopes';
import { asJsonObject, type JsonObject } from './json';
import { parsePriceBand } from './pricing/price-band';
import {
  ArgumentError,
  RealtimeEvent,
  RealtimeEventUnsupportedVersionException,
} from './realtime/realtime-event';

const RUNS = Number(process.env.KAVELO_FUZZ_RUNS) || 200;
const SEED = Number(process.env.KAVELO_FUZZ_SEED) || 20270102;

/** The shared JSON readers' and the record families' own wording of a refusal. */
const READER_TYPE_ERROR =
  /must be (?:text|an integer|a number|a boolean|a JSON object|an array)|must be text$/;

function isOwnFailure(error: unknown): boolean {
  return (
    error instanceof FormatException ||
    error instanceof ArgumentError ||
    error instanceof RealtimeEventUnsupportedVersionException ||
    (error instanceof TypeError && READER_TYPE_ERROR.test(error.message))
  );
}

interface RecordCase {
  name: string;
  schema: Parameters<typeof validBodies>[0];
  parse: (body: unknown) => unknown;
  /** Fields (dotted, list indexes as "*") core reads leniently on purpose, with the reason. */
  tolerated?: Record<string, string>;
}

const obj = (body: unknown): JsonObject => asJsonObject(body);

const records: RecordCase[] = [
  { name: 'User', schema: auth.User, parse: parseUser },
  { name: 'HandymanProfile', schema: auth.HandymanProfile, parse: parseHandymanProfile },
  {
    name: 'Booking',
    schema: bookings.Booking,
    parse: (body) => parseBooking(obj(body)),
    tolerated: {
      address: 'any value that is not an object means the booking has no address',
      'mediaUrls.*': 'elements that are not text are skipped',
      'items.*': 'elements that are not objects are skipped',
    },
  },
  { name: 'Conversation', schema: chat.Conversation, parse: (body) => parseConversation(obj(body)) },
  { name: 'Message', schema: chat.Message, parse: (body) => parseMessage(obj(body)) },
  {
    name: 'AppNotification',
    schema: notifications.AppNotification,
    parse: (body) => parseAppNotification(obj(body)),
    tolerated: { deliveryStatus: 'a value that is not text counts as absent' },
  },
  {
    name: 'EarningsSummary',
    schema: dashboard.EarningsSummary,
    parse: (body) => parseEarningsSummary(obj(body)),
  },
  {
    name: 'ServiceCategory',
    schema: catalogue.ServiceCategory,
    parse: (body) => parseServiceCategory(obj(body)),
  },
  {
    name: 'CatalogueService',
    schema: catalogue.CatalogueService,
    parse: (body) => parseCatalogueService(obj(body)),
  },
  { name: 'PriceBand', schema: catalogue.PriceBand, parse: (body) => parsePriceBand(obj(body)) },
  {
    name: 'HandymanServiceOffering',
    schema: profile.HandymanServiceOffering,
    parse: (body) => parseHandymanServiceOffering(obj(body)),
  },
  { name: 'Address', schema: addresses.Address, parse: parseAddress },
  {
    name: 'QuoteRequestSummary',
    schema: quotes.QuoteRequestSummary,
    parse: (body) => parseQuoteRequestSummary(obj(body)),
  },
  {
    name: 'QuoteRequest',
    schema: quotes.QuoteRequest,
    parse: (body) => parseQuoteRequest(obj(body)),
    tolerated: { 'invitedHandymen.*.hasQuoted': 'true only when it is exactly true' },
  },
  { name: 'Quote', schema: quotes.Quote, parse: (body) => parseQuote(obj(body)) },
  {
    name: 'ExpenseResponse',
    schema: bookkeeping.ExpenseResponse,
    parse: (body) => parseExpenseResponse(obj(body)),
  },
  {
    name: 'TaxInvoiceResponse',
    schema: bookkeeping.TaxInvoiceResponse,
    parse: (body) => parseTaxInvoiceResponse(obj(body)),
  },
  {
    name: 'TaxProfileResponse',
    schema: bookkeeping.TaxProfileResponse,
    parse: (body) => parseTaxProfileResponse(obj(body)),
  },
  {
    name: 'MonthlySummaryResponse',
    schema: bookkeeping.MonthlySummaryResponse,
    parse: (body) => parseMonthlySummaryResponse(obj(body)),
  },
  {
    name: 'PayoutAccount',
    schema: payouts.PayoutAccount,
    parse: (body) => parsePayoutAccount(obj(body)),
    tolerated: {
      onHold: 'on hold only when it is exactly true',
      payeeName: 'a value that is not text is no payee name',
    },
  },
  { name: 'PayoutBank', schema: payouts.PayoutBank, parse: (body) => parsePayoutBank(obj(body)) },
  {
    name: 'HandymanPayoutSummary',
    schema: payouts.HandymanPayoutSummary,
    parse: (body) => parseHandymanPayoutSummary(obj(body)),
  },
  {
    name: 'HandymanBalance',
    schema: payouts.HandymanBalance,
    parse: (body) => parseHandymanBalance(obj(body)),
  },
  { name: 'VettingStatus', schema: vetting.VettingStatus, parse: (body) => parseVettingStatus(obj(body)) },
  {
    name: 'InitiateVettingResponse',
    schema: vetting.InitiateVettingResponse,
    parse: (body) => parseInitiateVettingResponse(obj(body)),
  },
  {
    name: 'ClosureEligibility',
    schema: account.ClosureEligibility,
    parse: (body) => parseClosureEligibility(obj(body)),
    tolerated: {
      eligible: 'eligible only when it is exactly true (anything else blocks closing)',
      'blockingPayouts.*': 'elements that are not objects are skipped',
      'blockingBookings.*': 'elements that are not objects are skipped',
    },
  },
  {
    name: 'AccountClosureResult',
    schema: account.AccountClosureResult,
    parse: (body) => parseAccountClosureResult(obj(body)),
    tolerated: { 'retained.*': 'elements that are not text are skipped' },
  },
  { name: 'RealtimeEvent', schema: realtime.RealtimeEvent, parse: (body) => RealtimeEvent.fromJson(body) },
  {
    name: 'ApiResponse of Booking',
    schema: apiResponse(bookings.Booking),
    parse: (body) => ApiResponse.fromJson(body, (data) => parseBooking(obj(data))),
    tolerated: {
      'data.address': 'see Booking',
      'data.mediaUrls.*': 'see Booking',
      'data.items.*': 'see Booking',
    },
  },
  {
    name: 'PagedResponse of Message',
    schema: pagedResponse(chat.Message),
    parse: (body) => PagedResponse.fromJson(body, parseMessage),
  },
];

/** "items.0.id" → "items.*.id": list positions do not matter to a tolerance. */
const pattern = (path: string) => path.replace(/\.\d+(?=\.|$)/g, '.*');

/** Parses quietly: the require-field rule logs each refusal on purpose. */
function quietly<T>(run: () => T): T {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return run();
  } finally {
    spy.mockRestore();
    warn.mockRestore();
  }
}

describe('core and the contract agree', () => {
  it.each([
    ['expense categories', EXPENSE_CATEGORIES, bookkeeping.ExpenseCategory.options],
    ['bank account types', BANK_ACCOUNT_TYPES.map((type) => type.wire), payouts.BankAccountType.options],
    [
      'retained data',
      RETAINED_DATA_CATEGORIES.map((item) => item.wire),
      account.RetainedDataCategory.options,
    ],
    ['booking statuses', Object.values(BookingStatus), bookings.BookingStatus.options],
    ['quote request statuses', Object.values(QuoteRequestStatus), quotes.QuoteRequestStatus.options],
    ['quote statuses', Object.values(QuoteStatus), quotes.QuoteStatus.options],
  ])('on the %s, in order', (_name, core, contract) => {
    expect([...core]).toEqual([...contract]);
  });

  it.each(records)('core parses every $name the contract accepts', ({ schema, parse }) => {
    fc.assert(
      fc.property(validBodies(schema), (body) => {
        parse(body);
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });

  it.each(records)(
    'core refuses, with a failure of its own, every $name the contract refuses for a missing or mistyped field',
    ({ schema, parse, tolerated = {} }) => {
      const change = fc.record({ at: fc.nat(), remove: fc.boolean() });
      fc.assert(
        fc.property(validBodies(schema), change, (valid, { at, remove }) => {
          const body = structuredClone(valid);
          const slots = fieldSlots(body).filter((slot) => !(pattern(slot.path) in tolerated));
          fc.pre(slots.length > 0);
          const slot = slots[at % slots.length]!;
          if (remove) delete slot.parent[slot.key];
          else slot.parent[slot.key] = otherTypeThan(slot.parent[slot.key]);
          // Only bodies the contract refuses count (an optional field may be left out).
          fc.pre(!schema.safeParse(body).success);
          let refusal: unknown = null;
          try {
            quietly(() => parse(body));
          } catch (error) {
            refusal = error;
          }
          expect(refusal, `core accepted ${slot.path} ${remove ? 'missing' : 'mistyped'}`).not.toBeNull();
          expect(isOwnFailure(refusal), `core refused with ${String(refusal)}`).toBe(true);
        }),
        { numRuns: RUNS, seed: SEED },
      );
    },
  );
});
