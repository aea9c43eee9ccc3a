import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors';
import { PagedResponse } from '../../http';
import { aQuote, aQuoteRequest, aQuoteRequestSummary } from './quote-fixtures';
import { findMyQuote, quoteActionBar } from './quote-detail-rules';
import {
  canSubmitQuote,
  digitsOnly,
  initialQuoteFormValues,
  QUOTE_DURATION_MAX_DIGITS,
  quoteAmountCents,
  QuoteFormTexts,
  quoteFormResult,
  quotePriceError,
} from './quote-form-rules';
import type { QuoteRequestApi } from './quote-request-api';
import { QuoteInvitationsNotifier } from './quote-invitations-notifier';
import { asReal, type PublicApi } from '../../testing';

describe('quote form rules', () => {
  it('reads the minimum error as R 500.00', () => {
    expect(QuoteFormTexts.minimumError).toBe('Quotes must be at least R 500.00.');
  });

  it.each([
    ['', null, null, false],
    ['4', 400, QuoteFormTexts.minimumError, false],
    ['499', 49_900, QuoteFormTexts.minimumError, false],
    ['500', 50_000, null, true],
    ['0500', 50_000, null, true],
    [' 650 ', 65_000, null, true],
    ['9999999', 999_999_900, null, true],
    ['1 250', 125_000, null, true],
    ['R 1,250', 125_000, null, true],
    ['99999999999999999', null, 'At most R 9,999,999.00', false],
    ['1 250,50', null, 'Whole rands only, without cents', false],
    ['-700', null, 'Enter the amount without a minus sign', false],
    ['5o0', null, 'Enter an amount such as 1 234,50', false],
  ])('price %j → %j cents, error %j, can send %s', (price, cents, error, enabled) => {
    expect(quoteAmountCents(price)).toBe(cents);
    expect(quotePriceError(price)).toBe(error);
    expect(canSubmitQuote(price)).toBe(enabled);
  });

  it('keeps digits only in the duration, never more than make a sane number', () => {
    expect(digitsOnly('90 min', QUOTE_DURATION_MAX_DIGITS)).toBe('90');
    expect(digitsOnly('123456789012', QUOTE_DURATION_MAX_DIGITS)).toBe('12345');
  });

  it('drops a note of only spaces and a cleared duration, and trims the note', () => {
    expect(quoteFormResult({ price: '500', duration: '', message: '   ' })).toEqual({
      amountCents: 50_000,
      estimatedDurationMinutes: null,
      message: null,
    });
    expect(quoteFormResult({ price: '650', duration: ' 90 ', message: ' Incl. labour ' })).toEqual({
      amountCents: 65_000,
      estimatedDurationMinutes: 90,
      message: 'Incl. labour',
    });
    expect(quoteFormResult({ price: '4', duration: '', message: '' })).toBeNull();
  });

  it('opens with an existing quote in whole rands', () => {
    expect(
      initialQuoteFormValues(aQuote({ amountCents: 65_099, estimatedDurationMinutes: null, message: null })),
    ).toEqual({
      price: '650',
      duration: '',
      message: '',
    });
  });
});

describe('quote action bar', () => {
  const me = 'handyman-1';
  const mine = (status: string | null) => aQuote({ handymanId: me, status: status as never });
  it.each([
    ['open, no quote', aQuoteRequest(), 'send'],
    [
      'quoted by someone else',
      aQuoteRequest({ status: 'QUOTED', quotes: [aQuote({ handymanId: 'h-2' })] }),
      'send',
    ],
    ['my quote withdrawn', aQuoteRequest({ quotes: [mine('WITHDRAWN')] }), 'send'],
    ['my quote submitted', aQuoteRequest({ quotes: [mine('SUBMITTED')] }), 'updateOrWithdraw'],
    ['my quote of unknown status', aQuoteRequest({ quotes: [mine(null)] }), 'updateOrWithdraw'],
    [
      'selected, even with my quote chosen',
      aQuoteRequest({ status: 'SELECTED', quotes: [mine('SELECTED')] }),
      'closed',
    ],
    ['expired', aQuoteRequest({ status: 'EXPIRED' }), 'closed'],
    ['unknown status', aQuoteRequest({ status: null, quotes: [mine('SUBMITTED')] }), 'unknownStatus'],
  ])('%s → %s', (_case, request, bar) => {
    expect(quoteActionBar(request, findMyQuote(request, me))).toBe(bar);
  });
});

describe('QuoteInvitationsNotifier', () => {
  function setup() {
    const api = {
      getQuoteRequests: vi.fn(async () => new PagedResponse([aQuoteRequestSummary()])),
    } satisfies Partial<PublicApi<QuoteRequestApi>>;
    return { api, notifier: new QuoteInvitationsNotifier(asReal<QuoteRequestApi>(api)) };
  }

  it('counts open and quoted requests, shows a 404 as unavailable and another failure as an error, keeping items', async () => {
    const t = setup();
    t.api.getQuoteRequests.mockResolvedValueOnce(
      new PagedResponse(
        ['OPEN', 'QUOTED', 'SELECTED', 'EXPIRED', 'CANCELLED', null].map((status, i) =>
          aQuoteRequestSummary({ id: `rfq-${i}`, status: status as never }),
        ),
      ),
    );
    await t.notifier.refresh();
    expect(t.notifier.state.openCount).toBe(2);

    t.api.getQuoteRequests.mockRejectedValueOnce(new ApiException(404, 'Not found'));
    await t.notifier.refresh();
    expect(t.notifier.state).toMatchObject({ isUnavailable: true, error: null, isLoading: false });
    expect(t.notifier.state.items).toHaveLength(6);

    t.api.getQuoteRequests.mockRejectedValueOnce(new ApiException(503, 'Kavelo is busy right now.'));
    await t.notifier.refresh();
    expect(t.notifier.state).toMatchObject({ isUnavailable: false, error: 'Kavelo is busy right now.' });

    await t.notifier.refresh();
    expect(t.notifier.state).toMatchObject({
      isUnavailable: false,
      error: null,
      items: [aQuoteRequestSummary()],
    });
  });

  it('drops an answer that arrives after disposal', async () => {
    const t = setup();
    const states: unknown[] = [];
    t.notifier.addListener((state) => states.push(state));
    const done = t.notifier.refresh();
    t.notifier.dispose();
    await done;
    expect(states).toHaveLength(1);
    await t.notifier.refresh();
    expect(t.api.getQuoteRequests).toHaveBeenCalledTimes(1);
  });
});
