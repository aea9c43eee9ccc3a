import { describe, expect, it } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_USERS,
  SETTLED_HANDYMAN,
  signInWithPassword,
  VettingControlsClient,
} from '../src/index.js';
import { saDateText } from '../src/features/bookkeeping/sa-calendar.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';

const t = useMarketplaceBackend();
const ACCOUNT_BODY = {
  accountHolderName: 'T Mokoena',
  bankName: 'Capitec Bank',
  branchCode: '470010',
  accountNumber: '1234567890',
  accountType: 'SAVINGS',
};
const settledToken = () => t.backend.app.auth.issueAccessToken(SETTLED_HANDYMAN.id);

describe('payouts and balance', () => {
  it('derives every payout state from the jobs and agrees with the balance', async () => {
    const payouts = (await bodyOf(await t.api('/api/v1/payments/me/payouts?page=0&size=50'))).data as Array<
      Record<string, unknown>
    >;
    expect(new Set(payouts.map((p) => p.status))).toEqual(
      new Set(['PENDING', 'SCHEDULED', 'PROCESSING', 'COMPLETED', 'FAILED']),
    );
    for (const p of payouts) expect(Number.isInteger(p.netAmountCents)).toBe(true);
    const balance = (await bodyOf(await t.api('/api/v1/payments/me/balance'))).data;
    const sum = (pick: (p: Record<string, unknown>) => boolean) =>
      payouts.filter(pick).reduce((total, p) => total + (p.netAmountCents as number), 0);
    expect(balance).toMatchObject({
      paidOutCents: 1250000,
      pendingCents: sum((p) => p.status !== 'COMPLETED'),
    });
  });

  it('gives a newly signed-off job a pending payout', async () => {
    const before = (await bodyOf(await t.api('/api/v1/payments/me/payouts'))).totalElements as number;
    const signOff = await t.api('/api/v1/bookings', { token: t.handymanToken });
    const pending = ((await bodyOf(signOff)).data as Array<{ id: string; status: string }>).find(
      (b) => b.status === 'PENDING_CLIENT_SIGNOFF',
    )!;
    await t.controls.clientSignsOff(pending.id);
    const after = await bodyOf(await t.api('/api/v1/payments/me/payouts'));
    expect(after.totalElements).toBe(before + 1);
    expect(after.data.find((p: { bookingId: string }) => p.bookingId === pending.id).status).toBe('PENDING');
  });
});

describe('payout account', () => {
  it('has none for the demo handyman; a save masks the number, holds payouts for a day and never echoes it', async () => {
    expect((await bodyOf(await t.api('/api/v1/payouts/account'))).data).toBeNull();
    const banks = (await bodyOf(await t.api('/api/v1/payouts/banks'))).data as Array<{
      bankName: string;
      branchCode: string;
    }>;
    expect(banks).toContainEqual({ bankName: 'Capitec Bank', branchCode: '470010' });
    const saved = await t.api('/api/v1/payouts/account', {
      method: 'PUT',
      json: ACCOUNT_BODY,
    });
    const text = await saved.text();
    expect(saved.status).toBe(200);
    expect(text).not.toContain('1234567890');
    const account = JSON.parse(text).data;
    expect(account).toMatchObject({ accountNumberMasked: '•••• 7890', onHold: true, ownerType: 'HANDYMAN' });
    const holdHours = (Date.parse(account.effectiveFrom) - Date.now()) / 3_600_000;
    expect(holdHours).toBeGreaterThan(23);
    expect(holdHours).toBeLessThanOrEqual(24);
  });

  it.each([
    [{ bankName: 'Capitec Bank', branchCode: '999999' }, 'Choose a bank from the list.'],
    [{ accountNumber: '12a45678' }, undefined],
  ])('refuses %j with 422', async (change, message) => {
    const response = await t.api('/api/v1/payouts/account', {
      method: 'PUT',
      json: { ...ACCOUNT_BODY, ...change },
    });
    expect(response.status).toBe(422);
    const body = await bodyOf(response);
    if (message) expect(body.message).toBe(message);
    expect(JSON.stringify(body)).not.toContain('12a45678');
  });

  it('seeds the settled handyman with an account that is not on hold', async () => {
    const account = (await bodyOf(await t.api('/api/v1/payouts/account', { token: await settledToken() })))
      .data;
    expect(account).toMatchObject({ bankName: 'First National Bank', onHold: false });
  });
});

describe('vetting', () => {
  it('applies, pays on the payment page, goes under review and is approved by the control', async () => {
    expect((await bodyOf(await t.api('/api/v1/vetting/my-status'))).data.status).toBe('NONE');
    const { payFastUrl } = (await bodyOf(await t.api('/api/v1/vetting/apply', { method: 'POST' }))).data;
    expect(payFastUrl.startsWith(`${t.backend.url}/payfast/pay/`)).toBe(true);
    const pageHtml = await (await fetch(payFastUrl)).text();
    expect(pageHtml).toContain('R 750.00');
    expect(pageHtml).toContain('>Pay<');
    expect(pageHtml).toContain('>Cancel<');
    expect((await bodyOf(await t.api('/api/v1/vetting/my-status'))).data.status).toBe('PENDING_PAYMENT');
    expect((await fetch(`${payFastUrl}/pay`, { method: 'POST' })).status).toBe(200);
    expect((await bodyOf(await t.api('/api/v1/vetting/my-status'))).data.status).toBe('PAID');
    await expect
      .poll(async () => (await bodyOf(await t.api('/api/v1/vetting/my-status'))).data.status, {
        timeout: 5_000,
      })
      .toBe('UNDER_REVIEW');
    const approved = await new VettingControlsClient(t.backend.url).approve({
      badgeExpiresAt: '2027-12-20T08:00:00Z',
    });
    expect(approved).toMatchObject({ status: 'APPROVED', badgeExpiresAt: '2027-12-20T08:00:00Z' });
    expect((await t.api('/api/v1/vetting/apply', { method: 'POST' })).status).toBe(409);
  });

  it('offers the same payment page again while the fee is unpaid', async () => {
    const apply = async () =>
      (await bodyOf(await t.api('/api/v1/vetting/apply', { method: 'POST' }))).data.payFastUrl as string;
    const first = await apply();
    // The payment page was left without paying.
    expect((await bodyOf(await t.api('/api/v1/vetting/my-status'))).data.status).toBe('PENDING_PAYMENT');
    expect(await apply()).toBe(first);
    expect((await bodyOf(await t.api('/api/v1/vetting/my-status'))).data.status).toBe('PENDING_PAYMENT');
    expect(await (await fetch(first)).text()).toContain('>Pay<');
  });

  it('drops the application on cancel, and a rejection keeps its reason', async () => {
    const first = (await bodyOf(await t.api('/api/v1/vetting/apply', { method: 'POST' }))).data.payFastUrl;
    await fetch(`${first}/cancel`, { method: 'POST' });
    expect((await bodyOf(await t.api('/api/v1/vetting/my-status'))).data.status).toBe('NONE');
    const second = (await bodyOf(await t.api('/api/v1/vetting/apply', { method: 'POST' }))).data.payFastUrl;
    await fetch(`${second}/pay`, { method: 'POST' });
    await new VettingControlsClient(t.backend.url).reject({ reason: 'ID document unreadable' });
    expect((await bodyOf(await t.api('/api/v1/vetting/my-status'))).data).toMatchObject({
      status: 'REJECTED',
      rejectionReason: 'ID document unreadable',
    });
  });
});

describe('account closure', () => {
  it('blocks the demo handyman while money is in flight', async () => {
    const eligibility = (await bodyOf(await t.api('/api/v1/users/me/closure-eligibility'))).data;
    expect(eligibility.eligible).toBe(false);
    expect(eligibility.blockingPayouts.length).toBeGreaterThan(0);
    expect(eligibility.blockingBookings.length).toBeGreaterThan(0);
    const refused = await t.api('/api/v1/users/me', { method: 'DELETE', json: { confirmation: 'DELETE' } });
    expect(refused.status).toBe(409);
  });

  it('closes a settled account: personal data gone, every token revoked, sign-in refused', async () => {
    const token = await settledToken();
    expect((await bodyOf(await t.api('/api/v1/users/me/closure-eligibility', { token }))).data).toEqual({
      eligible: true,
      blockingPayouts: [],
      blockingBookings: [],
    });
    expect(
      (await t.api('/api/v1/users/me', { method: 'DELETE', json: { confirmation: 'delete' }, token })).status,
    ).toBe(422);
    const closed = await t.api('/api/v1/users/me', {
      method: 'DELETE',
      json: { confirmation: 'DELETE' },
      token,
    });
    expect(closed.status).toBe(200);
    const result = (await bodyOf(closed)).data;
    expect(result.retained).toEqual(
      expect.arrayContaining(['PAYMENTS', 'PAYOUT_ACCOUNT_AUDIT', 'CLOSURE_RECORD']),
    );
    expect(typeof result.retentionNoticeUrl).toBe('string');
    expect((await t.api('/api/v1/users/me', { token })).status).toBe(401);
    expect(t.backend.app.users.findByEmail(SETTLED_HANDYMAN.email)).toBeUndefined();
    await expect(
      signInWithPassword(t.backend.url, SETTLED_HANDYMAN.email, DEFAULT_DEMO_PASSWORD),
    ).rejects.toThrow();
  });

  const PNG = Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1e9c1fb0000000049454e44ae426082',
    'hex',
  );
  const uploadPhoto = async (token: string): Promise<string> => {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png');
    form.append('context', 'PROFILE_PHOTO');
    const uploaded = await t.api('/api/v1/media/upload', { method: 'POST', token, body: form });
    expect(uploaded.status).toBe(200);
    return (await bodyOf(uploaded)).data.url;
  };

  it('deletes the closed account’s photos; other people’s stay', async () => {
    const token = await settledToken();
    const own = [await uploadPhoto(token), await uploadPhoto(token)];
    const someoneElses = await uploadPhoto(t.handymanToken);
    const closed = await t.api('/api/v1/users/me', {
      method: 'DELETE',
      json: { confirmation: 'DELETE' },
      token,
    });
    expect(closed.status).toBe(200);
    for (const url of own) expect((await fetch(url)).status).toBe(404);
    expect((await fetch(someoneElses)).status).toBe(200);
  });

  it('deletes the closed account’s expense receipts with its other files', async () => {
    const today = saDateText(new Date());
    const added = await t.api('/api/v1/bookkeeping/expenses', {
      method: 'POST',
      json: {
        category: 'MATERIALS',
        description: 'Cement',
        amountCents: 1250,
        expenseDate: today,
        proofUrl: 'https://receipts.example/cement.jpg',
      },
    });
    const { id } = (await bodyOf(added)).data;
    await t.backend.app.deleteAccountData(DEMO_USERS.handyman.id);
    const listed = await bodyOf(
      await t.api(`/api/v1/bookkeeping/expenses?from=${today}&to=${today}&page=0&size=50`),
    );
    expect(listed.data.find((e: { id: string }) => e.id === id)).toMatchObject({ proofUrl: null });
  });
});
