import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ErrorMessages, unwrapApiException } from '../../errors';
import { captureLogs } from '../../logging/logger';
import type { AccountClosureResult } from './account-closure-result';
import { parseAccountClosureResult } from './account-closure-result';
import { parseClosureEligibility, totalBlockedCents, type ClosureEligibility } from './closure-eligibility';
import { confirmationTyped, payoutStatusPhrase } from './closure-texts';
import {
  DeleteAccountNotifier,
  deleteAccountPanel,
  INITIAL_DELETE_ACCOUNT_STATE,
} from './delete-account-notifier';
import { RetainedDataItem } from './retained-data-category';

const payout = (change: Record<string, unknown> = {}) => ({
  id: 'p-1',
  bookingReference: 'KV-1',
  netAmountCents: 46750,
  status: 'PENDING',
  ...change,
});
const booking = (change: Record<string, unknown> = {}) => ({
  id: 'b-1',
  status: 'CONFIRMED',
  escrowHeldCents: 95000,
  ...change,
});

describe('closure eligibility parse', () => {
  let capture = captureLogs();
  afterEach(() => {
    capture.restore();
    capture = captureLogs();
  });

  it('sums what is in play and skips items that are not objects', () => {
    const eligibility = parseClosureEligibility({
      eligible: 'true',
      blockingPayouts: [payout(), 'x', payout({ id: 'p-2', netAmountCents: 250 })],
      blockingBookings: [booking(), null],
    });
    expect(eligibility.eligible).toBe(false);
    expect(totalBlockedCents(eligibility)).toBe(46750 + 250 + 95000);
    expect(totalBlockedCents(parseClosureEligibility({ eligible: false }))).toBe(0);
  });

  it.each([
    [
      { blockingPayouts: [payout({ netAmountCents: null })] },
      'Blocking payout is missing required field "netAmountCents" (was null). It is a primitive on the producer record, so it can never be null on the wire — the producer has changed shape. A zero here would read as "no money is in flight", which is the opposite of what this screen is for.',
      '[closure-parse] missing required field "netAmountCents" (was null)',
    ],
    [
      { blockingPayouts: [payout({ id: ' ', status: undefined })] },
      'Blocking payout is missing required field "id" (was String).',
      '[closure-parse] missing required field "id" (was String)',
    ],
    [
      { blockingBookings: [booking({ status: 5 })] },
      'Blocking booking is missing required field "status" (was int).',
      '[closure-parse] missing required field "status" (was int)',
    ],
    [
      // Each amount is safe, their sum is not.
      {
        blockingPayouts: [payout({ netAmountCents: Number.MAX_SAFE_INTEGER })],
        blockingBookings: [booking({ escrowHeldCents: 2 })],
      },
      'Closure eligibility: the total in play is beyond the safe integers.',
      '[closure-parse] the total in play is beyond the safe integers',
    ],
  ])('a malformed blocking item fails the whole response', (json, message, line) => {
    let failure: unknown;
    try {
      parseClosureEligibility({ eligible: false, ...json });
    } catch (error) {
      failure = error;
    }
    expect((failure as Error).message).toBe(message);
    expect(capture.lines).toEqual([line]);
    expect(unwrapApiException(failure).message).toBe(ErrorMessages.unreadableResponse);
  });
});

describe('closure texts', () => {
  it.each([
    ['delete', true],
    ['  DELETE ', true],
    ['DELET', false],
    ['DELETE NOW', false],
    ['', false],
  ])('confirmationTyped(%j) is %s', (text, typed) => expect(confirmationTyped(text)).toBe(typed));

  it.each([
    ['PENDING', 'waiting to be paid out'],
    ['SCHEDULED', 'scheduled for payment'],
    ['PROCESSING', 'with the bank now'],
    ['ON_HOLD', 'on hold'],
  ])('payout status %s reads "%s"', (status, phrase) => expect(payoutStatusPhrase(status)).toBe(phrase));

  it('gives an unknown retained value a readable label and the general description', () => {
    expect(RetainedDataItem.of('LOYALTY_POINTS')).toEqual({
      wire: 'LOYALTY_POINTS',
      label: 'Loyalty points',
      description: 'Kept as part of Kavelo’s records. See the retention notice for the detail.',
    });
    expect(RetainedDataItem.of('TAX_INVOICES').label).toBe('Tax invoices');
  });

  it('keeps only text retained values', () => {
    const result = parseAccountClosureResult({
      closedAt: '2026-12-20T08:00:00Z',
      anonymisedAt: '2026-12-20T08:00:00Z',
      retained: ['TAX_INVOICES', 3, 'REVIEWS'],
      retentionNoticeUrl: 'https://kavelo.co.za/retention',
    });
    expect(result.retained).toEqual(['TAX_INVOICES', 'REVIEWS']);
  });
});

const eligible = (
  value: boolean,
  payouts = [] as ClosureEligibility['blockingPayouts'],
): ClosureEligibility => ({
  eligible: value,
  blockingPayouts: payouts,
  blockingBookings: [],
});
const closed: AccountClosureResult = {
  closedAt: '2026-12-20T08:00:00Z',
  retained: [],
  retentionNoticeUrl: 'u',
};

describe('delete account panels', () => {
  it.each([
    [{ result: closed, loadingEligibility: true }, 'closed'],
    [{ loadingEligibility: true, eligibilityError: 'x' }, 'loading'],
    [{ loadingEligibility: false, eligibilityError: 'x', eligibility: eligible(true) }, 'eligibilityError'],
    [{ loadingEligibility: false }, 'eligibilityError'],
    [
      {
        loadingEligibility: false,
        eligibility: eligible(true, [
          {
            id: 'p',
            bookingReference: null,
            netAmountCents: 1,
            status: 'PENDING',
            expectedClearanceAt: null,
          },
        ]),
      },
      'consent',
    ],
    [{ loadingEligibility: false, eligibility: eligible(false) }, 'blocked'],
  ])('%j shows the %s panel', (change, kind) => {
    expect(deleteAccountPanel({ ...INITIAL_DELETE_ACCOUNT_STATE, ...change }).kind).toBe(kind);
  });

  it('words a missing eligibility with its own message', () => {
    expect(deleteAccountPanel({ ...INITIAL_DELETE_ACCOUNT_STATE, loadingEligibility: false })).toEqual({
      kind: 'eligibilityError',
      message: 'We could not check whether your account can be closed. Please try again.',
    });
  });
});

describe('DeleteAccountNotifier', () => {
  it('ends the session as soon as the close succeeds, before the closed panel shows', async () => {
    const order: string[] = [];
    const notifier = new DeleteAccountNotifier(
      { getEligibility: async () => eligible(true), closeMyAccount: async () => closed },
      async () => {
        order.push(`session ended, result shown: ${notifier.state.result !== null}`);
      },
    );
    await notifier.close();
    expect(order).toEqual(['session ended, result shown: false']);
    expect(notifier.state.result).toBe(closed);
  });

  it('keeps the session after a refused close and reloads eligibility on 409', async () => {
    const onClosed = vi.fn(async () => undefined);
    const getEligibility = vi.fn(async () => eligible(false));
    const notifier = new DeleteAccountNotifier(
      {
        getEligibility,
        closeMyAccount: async () => {
          throw new ApiException(409, 'Money is still moving.');
        },
      },
      onClosed,
    );
    await notifier.close();
    expect(onClosed).not.toHaveBeenCalled();
    expect(getEligibility).toHaveBeenCalledTimes(1);
    expect(notifier.state).toMatchObject({ closeError: 'Money is still moving.', closing: false });
    expect(deleteAccountPanel(notifier.state).kind).toBe('blocked');
  });

  it.each([
    ['a close that succeeds', async () => closed, ['pause', 'close', 'confirmed']],
    [
      'a refused close',
      async (): Promise<AccountClosureResult> => {
        throw new ApiException(409, 'Money is still moving.');
      },
      ['pause', 'close', 'resume'],
    ],
  ])('pauses realtime before %s, and resumes it only when the account stays', async (_case, close, steps) => {
    const order: string[] = [];
    const notifier = new DeleteAccountNotifier(
      {
        getEligibility: async () => eligible(false),
        closeMyAccount: async () => {
          order.push('close');
          return close();
        },
      },
      async () => void order.push('confirmed'),
      {
        pause: async () => void order.push('pause'),
        resume: async () => void order.push('resume'),
      },
    );
    await notifier.close();
    expect(order).toEqual(steps);
  });

  it('drops an answer that arrives after the view is gone', async () => {
    let answer!: (value: ClosureEligibility) => void;
    const notifier = new DeleteAccountNotifier({
      getEligibility: () => new Promise((resolve) => (answer = resolve)),
      closeMyAccount: async () => closed,
    });
    const load = notifier.loadEligibility();
    notifier.dispose();
    answer(eligible(true));
    await load;
    expect(notifier.state.eligibility).toBeNull();
  });
});
