import { describe, expect, it, vi } from 'vitest';
import { ErrorMessages, unwrapApiException } from '../../errors';
import { applyForVetting } from './apply-for-vetting';
import { loopbackPaymentPagesAllowed, openablePaymentAddress } from './payment-page-address';
import { badgeExpiryText, isPaymentPending, parseVettingStatus, vettingStatusGroup } from './vetting-status';

describe('vetting status', () => {
  it.each([
    [{}, 'NONE', 'notVerified', false],
    [{ status: 'PAID' }, 'PAID', 'underReview', false],
    [{ status: 'PENDING_PAYMENT' }, 'PENDING_PAYMENT', 'underReview', true],
    [{ status: 'REJECTED', rejectionReason: 'ID document unreadable' }, 'REJECTED', 'rejected', false],
    [{ status: 'SUSPENDED' }, 'SUSPENDED', 'notVerified', false],
    [{ status: 'APPROVED' }, 'APPROVED', 'approved', false],
  ])('%j reads as %s in the %s group (payment pending: %s)', (json, status, group, pending) => {
    const parsed = parseVettingStatus(json);
    expect(parsed.status).toBe(status);
    expect(vettingStatusGroup(parsed.status)).toBe(group);
    expect(isPaymentPending(parsed.status)).toBe(pending);
  });

  it('writes the badge expiry in local time, across midnight', () => {
    const parsed = parseVettingStatus({ status: 'APPROVED', badgeExpiresAt: '2026-05-31T22:00:00Z' });
    expect(badgeExpiryText(parsed.badgeExpiresAt!)).toBe('2026-06-01');
  });

  it.each([{ badgeExpiresAt: 'next year' }, { appliedAt: 20260101 }, { status: 3 }])(
    'fails on %j, worded as a failure the user can read',
    (json) => {
      let failure: unknown;
      try {
        parseVettingStatus(json);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeDefined();
      expect([ErrorMessages.unreadableResponse, ErrorMessages.generic]).toContain(
        unwrapApiException(failure).message,
      );
    },
  );
});

describe('payment page address', () => {
  it.each([
    ['https://www.payfast.co.za/eng/process?id=1', false, true],
    ['http://127.0.0.1:8080/payfast/pay/1', true, true],
    ['http://localhost:8080/payfast/pay/1', true, true],
    ['http://127.0.0.1:8080/payfast/pay/1', false, false],
    ['http://pay.example.com/x', true, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['intent://pay#Intent;end', true, false],
    ['not a url', true, false],
  ])('%s (loopback http allowed: %s) opens: %s', (address, allowLoopbackHttp, opens) => {
    expect(openablePaymentAddress(address, { allowLoopbackHttp }) !== null).toBe(opens);
  });

  it.each([
    ['http://127.0.0.1:18080', false, true],
    ['https://api.kavelo.co.za', false, false],
    ['https://api.kavelo.co.za', true, true],
    ['http://backend.example.com', false, false],
  ])('a build against %s (development: %s) allows loopback pages: %s', (baseUrl, dev, allowed) => {
    expect(loopbackPaymentPagesAllowed(baseUrl, dev)).toBe(allowed);
  });

  it('opens nothing for an address that is not safe, and reports it as not opened', async () => {
    const opener = { open: vi.fn(async () => true) };
    const api = { apply: async () => ({ payFastUrl: 'javascript:alert(1)' }) };
    await expect(applyForVetting({ api, opener, allowLoopbackHttp: true })).resolves.toBe(false);
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('hands a safe address to the opener and passes on its answer', async () => {
    const opener = { open: vi.fn(async () => false) };
    const api = { apply: async () => ({ payFastUrl: 'https://pay.example.com/a?b=1' }) };
    await expect(applyForVetting({ api, opener, allowLoopbackHttp: false })).resolves.toBe(false);
    expect(opener.open).toHaveBeenCalledWith('https://pay.example.com/a?b=1');
  });
});
