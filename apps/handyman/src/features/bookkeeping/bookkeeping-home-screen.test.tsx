import { ApiException, bookkeepingApiProvider, provide } from '@kavelo/core';
import { aMonthlySummary } from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deliverFile } from '@/platform/file-delivery';
import { renderScreen } from '@/test/render-screen';

import { BookkeepingHomeScreen } from './bookkeeping-home-screen';
import { FakeBookkeepingApi } from '@/test/fake-bookkeeping-api';

jest.mock('@/platform/file-delivery', () => ({ deliverFile: jest.fn(async () => undefined) }));

function showHome(api: FakeBookkeepingApi, stack = false) {
  return renderScreen(<BookkeepingHomeScreen />, {
    stack,
    route: 'bookkeeping',
    url: '/bookkeeping',
    session: { isAuthenticated: true, profileComplete: true },
    provide: [provide(bookkeepingApiProvider, api.asApi())],
  });
}

describe('BookkeepingHomeScreen', () => {
  it('fetches the figures again when shown again (back from adding an expense) and from Refresh', async () => {
    const api = new FakeBookkeepingApi();
    showHome(api, true);
    await waitFor(() => expect(api.callsOf('getMonthlySummary')).toHaveLength(1));
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    await act(async () => router.push('/bookkeeping/expenses/new'));
    await act(async () => router.back());
    await waitFor(() => expect(api.callsOf('getMonthlySummary')).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(api.callsOf('getMonthlySummary')).toHaveLength(3));
  });

  it("shows this month's figures with singular and plural counts and the VAT subtitle", async () => {
    const api = new FakeBookkeepingApi();
    api.summary = aMonthlySummary({
      totalEarningsCents: 123456,
      invoiceCount: 1,
      expenseCount: 0,
      totalOutputVatCents: 15000,
      totalInputVatCents: 2000,
      netVatPayableCents: 13000,
    });
    showHome(api);
    expect(await screen.findByTestId('bookkeeping-tile-earnings-subtitle')).toHaveTextContent('1 invoice');
    expect(screen.getByTestId('bookkeeping-tile-earnings-amount')).toHaveTextContent('R 1,234.56');
    expect(screen.getByTestId('bookkeeping-tile-expenses-subtitle')).toHaveTextContent('0 expenses');
    expect(screen.getByTestId('bookkeeping-tile-vat-subtitle')).toHaveTextContent(
      'Output R 150.00  -  Input R 20.00',
    );
    const now = new Date();
    expect(api.callsOf('getMonthlySummary')).toEqual([[now.getFullYear(), now.getMonth() + 1]]);
    expect(screen.getByTestId('bookkeeping-month')).toHaveTextContent(
      `${now.toLocaleString('en-US', { month: 'long' })} ${now.getFullYear()}`,
    );
  });

  it('keeps the quick links when the summary fails', async () => {
    const api = new FakeBookkeepingApi();
    api.failNext('getMonthlySummary', new ApiException(503, 'Kavelo is down for maintenance.'));
    showHome(api);
    expect(
      await screen.findByText('Failed to load summary: Kavelo is down for maintenance.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Tax Profile')).toBeOnTheScreen();
    expect(screen.getByText('Invoices')).toBeOnTheScreen();
    expect(screen.getByText('Payouts')).toBeOnTheScreen();
  });

  it("exports the whole year's CSV, reports its size and hands over the file", async () => {
    const api = new FakeBookkeepingApi();
    showHome(api);
    fireEvent.press(await screen.findByLabelText('Export CSV'));
    expect(await screen.findByText('CSV ready: 2048 bytes downloaded')).toBeOnTheScreen();
    const year = new Date().getFullYear();
    expect(api.callsOf('exportCsv')).toEqual([[`${year}-01-01`, `${year}-12-31`]]);
    expect(deliverFile).toHaveBeenCalledWith(
      expect.objectContaining({ fileName: `kavelo-invoices-${year}.csv`, mimeType: 'text/csv' }),
    );
  });

  it('reports a failed export with the mapped message', async () => {
    const api = new FakeBookkeepingApi();
    api.failNext('exportCsv', new ApiException(0, 'CSV export returned empty body'));
    showHome(api);
    fireEvent.press(await screen.findByLabelText('Export CSV'));
    await waitFor(() =>
      expect(screen.getByText('CSV export failed: CSV export returned empty body')).toBeOnTheScreen(),
    );
  });
});
