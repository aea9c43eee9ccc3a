import {
  accountClosureApiProvider,
  ApiException,
  provide,
  sessionRealtimeProvider,
  type AccountClosureResult,
  type ClosureEligibility,
  type AccountClosureApi,
} from '@kavelo/core';
import { asReal } from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { DeleteAccountScreen } from './delete-account-screen';

const free: ClosureEligibility = { eligible: true, blockingPayouts: [], blockingBookings: [] };
const closed: AccountClosureResult = {
  closedAt: '2026-07-03T08:00:00Z',
  retained: ['TAX_INVOICES', 'LOYALTY_POINTS'],
  retentionNoticeUrl: 'https://kavelo.co.za/legal/retention',
};

function showClosure(options: {
  eligibility?: () => Promise<ClosureEligibility>;
  close?: () => Promise<AccountClosureResult>;
}) {
  const rendered = renderScreen(<DeleteAccountScreen />, {
    route: 'account/delete',
    session: { isAuthenticated: true, profileComplete: true },
    stored: { kavelo_access_token: 'access', kavelo_refresh_token: 'refresh' },
    provide: [
      provide(
        accountClosureApiProvider,
        asReal<AccountClosureApi>({
          getEligibility: options.eligibility ?? (async () => free),
          closeMyAccount: options.close ?? (async () => closed),
        }),
      ),
    ],
  });
  // A signed-in app keeps the session's realtime connection open (the root view does so).
  rendered.graph.subscribe(sessionRealtimeProvider, () => undefined);
  return rendered;
}

async function typeAndClose(word = 'delete') {
  fireEvent.changeText(await screen.findByLabelText('Type DELETE'), word);
  fireEvent.press(screen.getByTestId('accountClosure.confirmButton'));
}

describe('DeleteAccountScreen', () => {
  it('lays the consent panel out in order, with the button enabled only for the typed word', async () => {
    showClosure({});
    await screen.findByTestId('accountClosure.irreversibleWarning');
    const order = [
      'accountClosure.irreversibleWarning',
      'accountClosure.retained.TAX_INVOICES',
      'accountClosure.retained.CLOSURE_RECORD',
      'accountClosure.confirmField',
      'accountClosure.confirmButton',
    ];
    const all = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && order.includes(node.props.testID),
    );
    const seen = [...new Set(all.map((node) => node.props.testID as string))];
    expect(seen).toEqual(order);
    const button = screen.getByTestId('accountClosure.confirmButton');
    expect(button).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Type DELETE'), ' Delete ');
    expect(button).not.toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Type DELETE'), 'DELETE ME');
    expect(button).toBeDisabled();
  });

  it('ends the session as soon as the close succeeds while the closed panel stays; "Done" signs out', async () => {
    const { store, realtimeServices, auth } = showClosure({});
    await typeAndClose();
    expect(await screen.findByTestId('accountClosure.closedPanel')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'We removed your personal information on 3 July 2026. You are signed out of this device.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('accountClosure.closed.retained.LOYALTY_POINTS')).toHaveTextContent(
      'Loyalty points',
      {
        exact: false,
      },
    );
    expect(store.snapshot()).toEqual({});
    expect(realtimeServices[0]!.count('disconnect')).toBeGreaterThan(0);
    expect(auth!.calls.signOut).toBe(0);
    fireEvent.press(screen.getByTestId('accountClosure.doneButton'));
    await waitFor(() => expect(auth!.calls.signOut).toBe(1));
  });

  it('signs out when the handyman leaves the closed panel another way', async () => {
    const { auth } = showClosure({});
    await typeAndClose();
    await screen.findByTestId('accountClosure.closedPanel');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(auth!.calls.signOut).toBe(1));
  });

  it('keeps the session after a refused close and moves to the blocked panel on 409', async () => {
    let eligibility = free;
    const { store, auth } = showClosure({
      eligibility: async () => eligibility,
      close: async () => {
        eligibility = {
          eligible: false,
          blockingPayouts: [
            {
              id: 'p1',
              bookingReference: null,
              netAmountCents: 46750,
              status: 'ON_HOLD',
              expectedClearanceAt: null,
            },
          ],
          blockingBookings: [
            {
              id: 'b1',
              bookingReference: 'KV-10404',
              escrowHeldCents: 95000,
              scheduledAt: '2026-07-03T08:00:00Z',
            },
          ],
        };
        throw new ApiException(409, 'Your account can’t be closed while money is still moving.');
      },
    });
    await typeAndClose('DELETE');
    expect(await screen.findByTestId('accountClosure.blockedBanner')).toHaveTextContent(
      'Your account can’t be closed while money is still moving. R 1,417.50 is still in play. Once these are settled, come back and close it.',
      { exact: false },
    );
    expect(
      screen.getByText('A completed job · on hold. We don’t have a clearance date for this one yet.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Job KV-10404 · booked for 3 July 2026')).toBeOnTheScreen();
    expect(store.snapshot()).toMatchObject({ kavelo_access_token: 'access' });
    expect(auth!.calls.signOut).toBe(0);
  });

  it('sends one close for two presses in the same moment', async () => {
    let closes = 0;
    showClosure({
      close: async () => {
        closes += 1;
        return closed;
      },
    });
    fireEvent.changeText(await screen.findByLabelText('Type DELETE'), 'DELETE');
    const button = screen.getByTestId('accountClosure.confirmButton');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByTestId('accountClosure.closedPanel')).toBeOnTheScreen();
    expect(closes).toBe(1);
  });
});
