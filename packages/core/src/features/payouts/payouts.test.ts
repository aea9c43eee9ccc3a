import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ErrorMessages, unwrapApiException } from '../../errors';
import { ApiClient, PagedResponse } from '../../http';
import { startTestServer, type TestServer } from '../../http/test-http-server';
import { captureLogs } from '../../logging/logger';
import { InMemoryKeyValueStore, TokenStorage } from '../../storage';
import { BankAccountType, bankAccountTypeLabelOf } from './bank-account-type';
import { accountNumberInput, hasFormErrors, validatePayoutAccountForm } from './payout-account-form-rules';
import { parseHandymanPayoutSummary } from './handyman-payout-summary';
import { PaymentApi } from './payment-api';
import { parsePayoutAccount, parsePayoutBank } from './payout-account';
import { PayoutAccountApi } from './payout-account-api';
import { payoutDateText, payoutStatusChip } from './payout-formats';
import { payoutHoldMessage } from './payout-hold-message';

const accountJson = (change: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'acc-1',
  ownerType: 'HANDYMAN',
  ownerId: 'h-1',
  accountHolderName: 'T Mokoena',
  bankName: 'Capitec Bank',
  branchCode: '470010',
  accountNumberMasked: '••••6789',
  accountType: 'SAVINGS',
  payeeType: 'SELF',
  effectiveFrom: '2026-12-21T08:00:00Z',
  onHold: false,
  updatedAt: '2026-12-20T08:00:00Z',
  ...change,
});

function failureOf(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('payout account parse', () => {
  let capture = captureLogs();
  afterEach(() => {
    capture.restore();
    capture = captureLogs();
  });

  it.each([
    ['branchCode', { branchCode: '' }, 'String'],
    ['branchCode', { branchCode: '  ' }, 'String'],
    ['accountHolderName', { accountHolderName: null }, 'null'],
    ['ownerId', { ownerId: 42 }, 'int'],
    // The first missing field in wire order wins.
    ['id', { id: undefined, updatedAt: undefined }, 'null'],
    ['updatedAt', { updatedAt: undefined }, 'null'],
  ])('a bad %s reports "%s" with the kind found', (key, change, found) => {
    const json = accountJson(change);
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    const failure = failureOf(() => parsePayoutAccount(json));
    expect((failure as Error).message).toBe(
      `Payout account is missing required field "${key}" (was ${found}). This field is NOT NULL on payment.payout_accounts, so the producer has changed shape.`,
    );
    expect(capture.lines).toEqual([`[payout-parse] missing required field "${key}" (was ${found})`]);
    expect(unwrapApiException(failure).message).toBe(ErrorMessages.unreadableResponse);
  });

  it('names the bank list entry record for a bank', () => {
    expect((failureOf(() => parsePayoutBank({ bankName: 'ABSA' })) as Error).message).toMatch(
      /^Bank list entry is missing required field "branchCode" \(was null\)/,
    );
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('onHold %j counts as %s', (onHold, expected) => {
    expect(parsePayoutAccount(accountJson({ onHold })).onHold).toBe(expected);
  });

  it('keeps values as received and knows a company payee', () => {
    const account = parsePayoutAccount(
      accountJson({ accountHolderName: ' T Mokoena ', payeeType: 'COMPANY' }),
    );
    expect(account.accountHolderName).toBe(' T Mokoena ');
    expect(account.paidToCompany).toBe(true);
    expect(account.payeeName).toBeNull();
  });
});

describe('payoutHoldMessage', () => {
  const now = new Date('2026-12-20T10:00:00Z');
  const ahead = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
  const reason =
    'while we confirm this change. This protects you if someone else ever gets into your account.';

  it.each([
    [30, `Payouts are paused for less than an hour ${reason}`],
    [90, `Payouts are paused for about an hour ${reason}`],
    [5 * 60 + 59, `Payouts are paused for about 5 hours ${reason}`],
    [48 * 60, `Payouts are paused for about 48 hours ${reason}`],
    [49 * 60, `Payouts are paused ${reason}`],
    [-10, `Payouts are paused ${reason}`],
  ])('%i minutes ahead', (minutes, message) => {
    expect(payoutHoldMessage({ onHold: true, effectiveFrom: ahead(minutes) }, now)).toBe(message);
  });

  it('has no message without a hold, and no duration for an unreadable time', () => {
    expect(payoutHoldMessage({ onHold: false, effectiveFrom: ahead(30) }, now)).toBeNull();
    expect(payoutHoldMessage({ onHold: true, effectiveFrom: 'soon' }, now)).toBe(
      `Payouts are paused ${reason}`,
    );
  });
});

describe('payout texts', () => {
  it.each([
    ['CHEQUE', 'Cheque / current'],
    ['SAVINGS_PLUS', 'Savings plus'],
  ])('labelOf %s', (wire, label) => expect(bankAccountTypeLabelOf(wire)).toBe(label));

  it.each([
    ['COMPLETED', 'Paid', 'green'],
    ['FAILED', 'Failed', 'red'],
    ['REVERSED', 'REVERSED', 'grey'],
    ['', '', 'grey'],
  ])('the %j chip', (status, label, tone) => expect(payoutStatusChip(status)).toEqual({ label, tone }));

  it('writes the payout date in Johannesburg time and leaves a bad value as it is', () => {
    expect(payoutDateText('2025-03-01T22:30:00Z')).toBe('2025-03-02');
    expect(payoutDateText('2025-03-01T22:30:00')).toBe('2025-03-01');
    expect(payoutDateText('last week')).toBe('last week');
  });

  it('fails the whole history on a fractional net amount', () => {
    const body = { data: [{ netAmountCents: 100 }, { netAmountCents: 150.5 }] };
    const failure = failureOf(() => PagedResponse.fromJson(body, parseHandymanPayoutSummary));
    expect(unwrapApiException(failure).message).toBe(ErrorMessages.generic);
  });
});

describe('payout endpoints', () => {
  let server: TestServer;
  let payments: PaymentApi;
  let accounts: PayoutAccountApi;

  beforeAll(async () => {
    server = await startTestServer();
    const tokenStorage = new TokenStorage(new InMemoryKeyValueStore());
    await tokenStorage.saveTokens('access', 'refresh');
    const client = new ApiClient({ baseUrl: server.url, tokenStorage, onRefresh: async () => undefined });
    payments = new PaymentApi(client);
    accounts = new PayoutAccountApi(client);
  });
  afterAll(() => server.close());

  it('asks for the first 50 payouts', async () => {
    server.handle(() => ({ json: { data: [{ status: 'PENDING', netAmountCents: 5 }] } }));
    const page = await payments.getMyPayouts();
    expect(page.data[0]).toMatchObject({ status: 'PENDING', netAmountCents: 5, bookingReference: null });
    expect(server.requests.at(-1)?.path).toBe('/api/v1/payments/me/payouts?page=0&size=50');
  });

  it.each([
    [{ data: null, message: '' }, 'No balance returned'],
    [{ data: null, message: ' \n' }, 'No balance returned'],
    [{ data: null, message: 'Balance is being recalculated' }, 'Balance is being recalculated'],
    [{ data: null }, 'No balance returned'],
  ])('a balance envelope %j fails with %j', async (json, message) => {
    server.handle(() => ({ json }));
    await expect(payments.getMyBalance()).rejects.toMatchObject({ message });
  });

  it('reads no account as none, and a bank list without a list as unavailable', async () => {
    server.handle(() => ({ json: { data: null } }));
    await expect(accounts.getMyAccount()).resolves.toBeNull();
    await expect(accounts.getBanks()).rejects.toMatchObject({
      message: 'We could not load the list of banks. Check your connection and try again.',
    });
  });

  it('skips bank list items that are not objects', async () => {
    server.handle(() => ({ json: { data: ['x', { bankName: 'ABSA Bank', branchCode: '632005' }] } }));
    await expect(accounts.getBanks()).resolves.toEqual([{ bankName: 'ABSA Bank', branchCode: '632005' }]);
  });

  it('sends the save body in wire order and words a save without data', async () => {
    server.handle(() => ({ json: { data: null, message: 'Saved' } }));
    const request = {
      accountHolderName: 'T Mokoena',
      bankName: 'ABSA Bank',
      branchCode: '632005',
      accountNumber: '1234567890',
      accountType: 'CHEQUE',
    };
    await expect(accounts.saveMyAccount(request)).rejects.toMatchObject({
      message:
        'We saved nothing back. Open your bank details again to check whether the change went through before re-entering it.',
    });
    expect(server.requests.at(-1)).toMatchObject({ method: 'PUT', body: JSON.stringify(request) });
  });
});

describe('payout account form rules', () => {
  const bank = { bankName: 'ABSA Bank', branchCode: '632005' };
  const type = BankAccountType.cheque;

  it.each([
    [{ accountHolderName: '' }, 'accountHolderName', 'Enter the account holder name'],
    [{ accountHolderName: ' T ' }, 'accountHolderName', 'Enter the full name on the account'],
    [{ bank: null }, 'bank', 'Choose your bank'],
    [{ accountNumber: '  ' }, 'accountNumber', 'Enter your account number'],
    [{ accountNumber: '12345' }, 'accountNumber', 'That looks too short for an account number'],
    [{ accountType: null }, 'accountType', 'Choose the account type'],
  ])('%j fails %s', (change, field, message) => {
    const errors = validatePayoutAccountForm({
      accountHolderName: 'TM',
      bank,
      accountNumber: '123456',
      accountType: type,
      ...change,
    });
    expect(errors[field as keyof typeof errors]).toBe(message);
  });

  it('passes two letters and six digits, and keeps only 16 typed digits', () => {
    expect(
      hasFormErrors(
        validatePayoutAccountForm({
          accountHolderName: 'TM',
          bank,
          accountNumber: '123456',
          accountType: type,
        }),
      ),
    ).toBe(false);
    expect(accountNumberInput('12345678901234567')).toBe('1234567890123456');
    expect(accountNumberInput('12ab 3-4')).toBe('1234');
  });
});
