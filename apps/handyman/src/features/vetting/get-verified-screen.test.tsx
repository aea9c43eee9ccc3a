import {
  ApiException,
  provide,
  urlOpenerProvider,
  vettingApiProvider,
  type VettingStatus,
  type VettingApi,
} from '@kavelo/core';
import { asReal } from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { GetVerifiedScreen } from './get-verified-screen';

const aStatus = (change: Partial<VettingStatus> = {}): VettingStatus => ({
  applied: null,
  applicationId: null,
  status: 'NONE',
  mieReferenceId: null,
  rejectionReason: null,
  badgeExpiresAt: null,
  appliedAt: null,
  ...change,
});

function showVetting(options: {
  statuses: VettingStatus[];
  payFastUrl?: string;
  apply?: () => Promise<{ payFastUrl: string }>;
  opens?: boolean;
}) {
  const opened: string[] = [];
  let statusCalls = 0;
  let applies = 0;
  const api = {
    myStatus: async () => options.statuses[Math.min(statusCalls++, options.statuses.length - 1)]!,
    apply: () => {
      applies += 1;
      return options.apply
        ? options.apply()
        : Promise.resolve({ payFastUrl: options.payFastUrl ?? 'https://pay.example.com/p/1' });
    },
  };
  const opener = {
    open: async (url: string) => {
      opened.push(url);
      return options.opens ?? true;
    },
  };
  renderScreen(<GetVerifiedScreen />, {
    route: 'vetting',
    session: { isAuthenticated: true, profileComplete: true },
    provide: [provide(vettingApiProvider, asReal<VettingApi>(api)), provide(urlOpenerProvider, opener)],
  });
  return { opened, statusCalls: () => statusCalls, applies: () => applies };
}

describe('GetVerifiedScreen', () => {
  it.each([
    [aStatus({ status: 'PAID' }), ['Under Review'], false],
    [
      aStatus({ status: 'APPROVED', badgeExpiresAt: '2026-05-31T22:00:00Z' }),
      ['Background Checked', 'Valid until 2026-06-01'],
      false,
    ],
    [aStatus({ status: 'APPROVED' }), ['Badge active'], false],
    [aStatus({ status: 'SUSPENDED' }), ['Not yet verified'], true],
    [
      aStatus({ status: 'REJECTED', rejectionReason: 'ID document unreadable' }),
      ['Previous application rejected: ID document unreadable'],
      true,
    ],
  ])('%j shows %j', async (status, texts, withButton) => {
    showVetting({ statuses: [status] });
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Apply for Background Check') !== null).toBe(withButton);
  });

  it('shows no rejection card for a rejection without a reason', async () => {
    showVetting({ statuses: [aStatus({ status: 'REJECTED' })] });
    expect(await screen.findByText('Apply for Background Check')).toBeOnTheScreen();
    expect(screen.queryByText(/Previous application rejected/)).toBeNull();
  });

  it('opens the payment page, then fetches the status again', async () => {
    const run = showVetting({ statuses: [aStatus(), aStatus({ status: 'PAID' })] });
    fireEvent.press(await screen.findByText('Apply for Background Check'));
    expect(await screen.findByText('Under Review')).toBeOnTheScreen();
    expect(run.opened).toEqual(['https://pay.example.com/p/1']);
  });

  it('an unpaid application says so and "Pay" opens its payment page again', async () => {
    // The payment page was closed without paying, then the handyman came back.
    const run = showVetting({
      statuses: [aStatus({ status: 'PENDING_PAYMENT' }), aStatus({ status: 'PAID' })],
    });
    expect(await screen.findByText('Payment not finished')).toBeOnTheScreen();
    expect(screen.queryByText('Under Review')).toBeNull();
    expect(screen.queryByText('Apply for Background Check')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Pay'));
    expect(await screen.findByText('Under Review')).toBeOnTheScreen();
    expect(run.opened).toEqual(['https://pay.example.com/p/1']);
    expect(run.applies()).toBe(1);
  });

  it('opens one payment page for two presses in the same moment', async () => {
    const run = showVetting({ statuses: [aStatus(), aStatus({ status: 'PENDING_PAYMENT' })] });
    const button = await screen.findByText('Apply for Background Check');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Payment not finished')).toBeOnTheScreen();
    expect(run.applies()).toBe(1);
    expect(run.opened).toHaveLength(1);
  });

  it.each([
    ['an address that is not https', { payFastUrl: 'javascript:alert(1)' }, []],
    ['an opener that could not open it', { opens: false }, ['https://pay.example.com/p/1']],
  ])(
    'says "Could not open the payment page" for %s and still fetches the status',
    async (_case, options, opened) => {
      const run = showVetting({ statuses: [aStatus()], ...options });
      fireEvent.press(await screen.findByText('Apply for Background Check'));
      expect(await screen.findByText('Could not open the payment page')).toBeOnTheScreen();
      expect(run.opened).toEqual(opened);
      await waitFor(() => expect(run.statusCalls()).toBe(2));
    },
  );

  it('shows a failed application’s message alone and enables the button again', async () => {
    showVetting({
      statuses: [aStatus()],
      apply: async () =>
        Promise.reject(new ApiException(409, 'Your background check is already under review.')),
    });
    fireEvent.press(await screen.findByText('Apply for Background Check'));
    expect(await screen.findByText('Your background check is already under review.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('vetting-apply-button')).not.toBeDisabled());
  });
});
