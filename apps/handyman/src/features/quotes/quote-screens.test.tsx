import {
  ApiException,
  provide,
  quoteInvitationsProvider,
  quoteRequestApiProvider,
  type User,
} from '@kavelo/core';
import { aQuote, aQuoteRequest, aQuoteRequestSummary } from '@kavelo/core/testing';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { FakeQuoteRequestApi } from '@/test/fake-quote-request-api';
import { QuoteInvitationsScreen, QuoteInvitationsTexts } from './quote-invitations-screen';
import { QuoteRequestDetailRoute } from './quote-request-detail-route';

const signedIn = { isAuthenticated: true, profileComplete: true, user: { id: 'handyman-1' } as User };

function showList(api: FakeQuoteRequestApi) {
  return renderScreen(<QuoteInvitationsScreen />, {
    route: 'quotes',
    session: signedIn,
    provide: [provide(quoteRequestApiProvider, api.asApi())],
  });
}

function showDetail(api: FakeQuoteRequestApi, id = 'rfq-1') {
  return renderScreen(<QuoteRequestDetailRoute requestId={id} />, {
    route: 'quotes/[id]',
    url: `/quotes/${id}`,
    session: signedIn,
    provide: [provide(quoteRequestApiProvider, api.asApi())],
  });
}

describe('QuoteInvitationsScreen', () => {
  it('lists invitations with their status chip and opens one on tap', async () => {
    const api = new FakeQuoteRequestApi();
    api.summaries = [
      aQuoteRequestSummary({ id: 'rfq-1', mediaUrls: ['https://media.kavelo.test/1.jpg'] }),
      aQuoteRequestSummary({ id: 'rfq-2', serviceName: null, status: null }),
    ];
    const view = showList(api);
    const first = within(await screen.findByTestId('quote-invitation-rfq-1'));
    expect(first.getByText('Open')).toBeOnTheScreen();
    const second = within(screen.getByTestId('quote-invitation-rfq-2'));
    expect(second.getByText('Quote request')).toBeOnTheScreen();
    expect(second.queryByTestId(/^quote-status-/)).toBeNull();
    fireEvent.press(screen.getByTestId('quote-invitation-rfq-1'));
    expect(view).toHavePathname('/quotes/rfq-1');
  });

  it('shows "not available" for a 404 even with no invitations, and the error view until a refresh works', async () => {
    const api = new FakeQuoteRequestApi();
    api.summaries = [];
    api.failNext('getQuoteRequests', new ApiException(404, 'Not found'));
    showList(api);
    expect(await screen.findByText(QuoteInvitationsTexts.unavailableTitle)).toBeOnTheScreen();
    expect(screen.queryByText(QuoteInvitationsTexts.emptyTitle)).toBeNull();
    api.summaries = [aQuoteRequestSummary()];
    api.failNext('getQuoteRequests', new ApiException(503, 'Kavelo is busy right now.'));
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Kavelo is busy right now.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quotes-retry'));
    expect(await screen.findByTestId('quote-invitation-rfq-1')).toBeOnTheScreen();
  });
});

describe('QuoteRequestDetailScreen', () => {
  it('checks the price as typed, sends 500 as 50000 cents without the empty note and shows my quote', async () => {
    const api = new FakeQuoteRequestApi();
    const { graph } = showDetail(api);
    graph.subscribe(quoteInvitationsProvider, () => undefined);
    expect(await screen.findByTestId('job-photo-strip')).toBeOnTheScreen();
    await waitFor(() => expect(api.callsOf('getQuoteRequests')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('send-quote'));
    fireEvent.changeText(await screen.findByTestId('quote-amount'), '4');
    expect(screen.getByText('Quotes must be at least R 500.00.')).toBeOnTheScreen();
    expect(screen.getByTestId('quote-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('quote-amount'), '0500');
    fireEvent.changeText(screen.getByTestId('quote-message'), '   ');
    expect(screen.queryByText('Quotes must be at least R 500.00.')).toBeNull();
    fireEvent.press(screen.getByTestId('quote-submit'));
    await waitFor(() => expect(api.callsOf('submitQuote')).toEqual([['rfq-1', 50_000, null, null]]));
    const card = within(await screen.findByTestId('my-quote-card'));
    expect(card.getByText('R 500.00')).toBeOnTheScreen();
    expect(screen.getByTestId('update-quote')).toBeOnTheScreen();
    // the invitations list is fetched again after the write
    await waitFor(() => expect(api.callsOf('getQuoteRequests')).toHaveLength(2));
  });

  it('updates with a cleared duration left out, and withdraws only after "Yes, withdraw"', async () => {
    const api = new FakeQuoteRequestApi();
    api.requests.set('rfq-1', aQuoteRequest({ quotes: [aQuote({ estimatedDurationMinutes: 90 })] }));
    showDetail(api);
    fireEvent.press(await screen.findByTestId('update-quote'));
    expect(await screen.findByText('Update your quote')).toBeOnTheScreen();
    expect(screen.getByTestId('quote-amount')).toHaveDisplayValue('650');
    fireEvent.changeText(screen.getByTestId('quote-duration'), '');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() =>
      expect(api.callsOf('updateMyQuote')).toEqual([['rfq-1', 65_000, null, 'Includes the new valve.']]),
    );

    fireEvent.press(await screen.findByTestId('withdraw-quote'));
    fireEvent.press(await screen.findByText('Keep it'));
    fireEvent.press(await screen.findByTestId('withdraw-quote'));
    fireEvent.press(await screen.findByTestId('withdraw-confirm'));
    expect(await screen.findByTestId('send-quote')).toBeOnTheScreen();
    expect(api.callsOf('withdrawMyQuote')).toEqual([['rfq-1']]);
  });

  it('shows a refused write as a message and reloads the request, which may have closed', async () => {
    const api = new FakeQuoteRequestApi();
    api.failNext(
      'submitQuote',
      new ApiException(409, 'This quote request is closed. No new quotes can be sent.'),
    );
    showDetail(api);
    fireEvent.press(await screen.findByTestId('send-quote'));
    fireEvent.changeText(await screen.findByTestId('quote-amount'), '500');
    api.requests.set('rfq-1', aQuoteRequest({ status: 'EXPIRED' }));
    fireEvent.press(screen.getByTestId('quote-submit'));
    expect(
      await screen.findByText('This quote request is closed. No new quotes can be sent.'),
    ).toBeOnTheScreen();
    expect(await screen.findByText('This request is closed. No new quotes can be sent.')).toBeOnTheScreen();
    expect(screen.queryByTestId('send-quote')).toBeNull();
    expect(screen.queryByTestId('quote-busy')).toBeNull();
  });

  it.each([
    [
      'a closed request',
      aQuoteRequest({ status: 'SELECTED', quotes: [aQuote({ status: 'SELECTED' })] }),
      'This request is closed. No new quotes can be sent.',
    ],
    [
      'an unknown status',
      aQuoteRequest({ status: null }),
      'This request is in a state this version of Kavelo does not recognise. Update the app to quote on it.',
    ],
  ])('offers no buttons for %s', async (_case, request, note) => {
    const api = new FakeQuoteRequestApi();
    api.requests.set('rfq-1', request);
    showDetail(api);
    expect(await screen.findByText(note)).toBeOnTheScreen();
    expect(screen.queryByTestId('send-quote')).toBeNull();
    expect(screen.queryByTestId('update-quote')).toBeNull();
  });

  it('says a request the Backend does not know (404) was not found', async () => {
    const api = new FakeQuoteRequestApi();
    api.failNext('getQuoteRequest', new ApiException(404, 'Not found'));
    showDetail(api);
    expect(
      await screen.findByText("We couldn't find this quote request. It may have been closed or withdrawn."),
    ).toBeOnTheScreen();
  });
});
