import { describe, expect, it } from 'vitest';
import { unwrapApiException } from '../../errors';
import { PagedResponse } from '../../http';
import { parseExpenseResponse } from './expense-response';
import { parseMonthlySummaryResponse } from './monthly-summary-response';
import { parseTaxInvoiceResponse } from './tax-invoice-response';
import { parseTaxProfileResponse } from './tax-profile-response';

const invoiceJson = { id: 'inv-1', invoiceNumber: 'INV-2026-0001', bookingId: 'b-1' };

describe('bookkeeping records', () => {
  it('reads an expense with the table defaults and truncated numbers', () => {
    expect(parseExpenseResponse({ id: 'e-1', amountCents: 250.9 })).toEqual({
      id: 'e-1',
      bookingId: null,
      category: 'OTHER',
      description: '',
      amountCents: 250,
      vatCents: null,
      vatClaimable: false,
      expenseDate: '',
      proofUrl: null,
      createdAt: null,
    });
    expect(parseExpenseResponse({ id: 'e-2', amountCents: -99.9 }).amountCents).toBe(-99);
  });

  it.each([
    ['an expense without id', () => parseExpenseResponse({ amountCents: 100 })],
    ['an expense with a null id', () => parseExpenseResponse({ id: null })],
    ['an amount sent as text', () => parseExpenseResponse({ id: 'e', amountCents: '100' })],
    ['a flag sent as a number', () => parseExpenseResponse({ id: 'e', vatClaimable: 1 })],
    ['an invoice without bookingId', () => parseTaxInvoiceResponse({ id: 'i', invoiceNumber: 'N' })],
    ['a tax profile flag as text', () => parseTaxProfileResponse({ vatRegistered: 'true' })],
    ['a summary month echoed as text', () => parseMonthlySummaryResponse({ month: '3' })],
  ])('fails with a type error on %s', (_, parse) => {
    expect(parse).toThrow(TypeError);
  });

  it('fails the whole expense list when one row has no id, worded as the catch-all message', () => {
    const body = { data: [{ id: 'e-1' }, { amountCents: 100 }] };
    let failure: unknown;
    try {
      PagedResponse.fromJson(body, parseExpenseResponse);
    } catch (error) {
      failure = error;
    }
    expect(unwrapApiException(failure).message).toMatch(/^Something went wrong/);
  });

  it('reads an invoice without its booking reference as empty, and a tax profile as all defaults', () => {
    const invoice = parseTaxInvoiceResponse(invoiceJson);
    expect(invoice.kaveloBookingRef).toBe('');
    expect(invoice.vatCents).toBe(0);
    expect(invoice.paymentReference).toBeNull();
    expect(parseTaxProfileResponse({})).toMatchObject({ vatRegistered: false, vatNumber: null });
  });

  it('reads the summary counts as numbers and ignores the echoed month', () => {
    const summary = parseMonthlySummaryResponse({
      year: 2025,
      month: 3,
      invoiceCount: 1.7,
      expenseCount: null,
    });
    expect(summary).toMatchObject({ invoiceCount: 1, expenseCount: 0, totalEarningsCents: 0 });
    expect(summary).not.toHaveProperty('year');
  });
});
