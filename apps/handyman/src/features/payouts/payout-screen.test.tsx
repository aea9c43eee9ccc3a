import {
  ApiException,
  PagedResponse,
  paymentApiProvider,
  payoutAccountApiProvider,
  provide,
  type HandymanBalance,
  type HandymanPayoutSummary,
  type PayoutAccount,
  type PaymentApi,
  type PayoutAccountApi,
} from '@kavelo/core';
import { deferred, asReal } from '@kavelo/core/testing';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { PayoutScreen } from './payout-screen';

const aPayout = (change: Partial<HandymanPayoutSummary> = {}): HandymanPayoutSummary => ({
  id: 'p-1',
  bookingId: 'b-1',
  bookingReference: 'KV-10408',
  status: 'COMPLETED',
  grossAmountCents: 55000,
  commissionCents: 8250,
  netAmountCents: 46750,
  eligibleAt: null,
  completedAt: null,
  createdAt: null,
  ...change,
});

const anAccount = { accountNumberMasked: '•••• 4821' } as PayoutAccount;

function showPayouts(options: {
  balance?: () => Promise<HandymanBalance>;
  payouts?: HandymanPayoutSummary[];
  account?: () => Promise<PayoutAccount | null>;
}) {
  return renderScreen(<PayoutScreen />, {
    route: 'bookkeeping/payouts',
    session: { isAuthenticated: true, profileComplete: true },
    provide: [
      provide(
        paymentApiProvider,
        asReal<PaymentApi>({
          getMyBalance:
            options.balance ?? (async () => ({ pendingCents: 0, paidOutCents: 0, lastPayoutAt: null })),
          getMyPayouts: async () => new PagedResponse(options.payouts ?? []),
        }),
      ),
      provide(
        payoutAccountApiProvider,
        asReal<PayoutAccountApi>({ getMyAccount: options.account ?? (async () => null) }),
      ),
    ],
  });
}

describe('PayoutScreen', () => {
  it('shows the balance, the last payout date in local time and every chip of the history', async () => {
    showPayouts({
      balance: async () => ({
        pendingCents: 123456,
        paidOutCents: 1250000,
        lastPayoutAt: '2025-03-01T22:30:00Z',
      }),
      payouts: [
        aPayout({ id: 'paid', completedAt: '2025-03-01T22:30:00Z', eligibleAt: '2025-02-27T08:00:00Z' }),
        aPayout({ id: 'eligible', status: 'PENDING', eligibleAt: '2025-03-05T08:00:00Z' }),
        aPayout({ id: 'odd', status: 'REVERSED', bookingReference: null }),
      ],
    });
    expect(await screen.findByText('R 1,234.56')).toBeOnTheScreen();
    expect(screen.getByText('R 12,500.00')).toBeOnTheScreen();
    expect(screen.getByText('Last payout 2025-03-02')).toBeOnTheScreen();
    const paid = within(screen.getByTestId('payout-paid'));
    expect(paid.getByText('Paid')).toBeOnTheScreen();
    expect(paid.getByText('2025-03-02')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payout-eligible')).getByText('2025-03-05')).toBeOnTheScreen();
    const odd = within(screen.getByTestId('payout-odd'));
    expect(odd.getByText('Booking')).toBeOnTheScreen();
    expect(odd.getByText('REVERSED')).toBeOnTheScreen();
    expect(odd.queryByText(/^\d{4}-\d{2}-\d{2}$/)).toBeNull();
  });

  it('shows the destination prompt only once the account has loaded empty, and opens bank details', async () => {
    const account = deferred<PayoutAccount | null>();
    showPayouts({ account: () => account.promise });
    expect(await screen.findByText('No payouts yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('payout-destination-prompt')).toBeNull();
    account.resolve(null);
    fireEvent.press(await screen.findByTestId('payout-destination-prompt'));
    expect(await screen.findByText('stub:/payouts/account')).toBeOnTheScreen();
  });

  it.each([
    ['an account on file', async () => anAccount],
    ['a failed account request', async () => Promise.reject(new ApiException(500, 'Down'))],
  ])('never shows the prompt with %s', async (_case, account) => {
    showPayouts({ account });
    expect(await screen.findByText('No payouts yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('payout-destination-prompt')).toBeNull();
  });

  it('fails each section on its own: an empty balance message leaves the history', async () => {
    showPayouts({
      balance: async () => Promise.reject(new ApiException(0, '')),
      payouts: [aPayout()],
    });
    expect(await screen.findByText('Failed to load balance: ')).toBeOnTheScreen();
    expect(screen.getByText('KV-10408')).toBeOnTheScreen();
  });
});
