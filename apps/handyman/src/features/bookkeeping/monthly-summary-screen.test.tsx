import { bookkeepingApiProvider, provide } from '@kavelo/core';
import { aMonthlySummary } from '@kavelo/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { FakeBookkeepingApi } from '@/test/fake-bookkeeping-api';
import { MonthlySummaryScreen } from './monthly-summary-screen';

function showSummary(api: FakeBookkeepingApi, year: string, month: string) {
  return renderScreen(<MonthlySummaryScreen year={year} month={month} />, {
    route: 'bookkeeping/summary/[year]/[month]',
    url: `/bookkeeping/summary/${year}/${month}`,
    session: { isAuthenticated: true, profileComplete: true },
    provide: [provide(bookkeepingApiProvider, api.asApi())],
  });
}

const thisYear = new Date().getFullYear();
const thisMonth = new Date().getMonth() + 1;

describe('MonthlySummaryScreen', () => {
  it.each([
    ['abc', '3', [thisYear, 3]],
    ['2024', 'x', [2024, thisMonth]],
    ['2025', '7', [2025, 7]],
    ['2026', '13', [2026, thisMonth]],
  ])('opens /bookkeeping/summary/%s/%s on %j', async (year, month, expected) => {
    const api = new FakeBookkeepingApi();
    showSummary(api, year, month);
    await waitFor(() => expect(api.callsOf('getMonthlySummary')).toEqual([expected]));
  });

  it('steps back across January and forward across December, asking for each month', async () => {
    const api = new FakeBookkeepingApi();
    api.summary = aMonthlySummary({ invoiceCount: 2, netIncomeCents: 50000 });
    const view = showSummary(api, '2025', '1');
    expect(await screen.findByTestId('monthly-summary-earnings')).toHaveTextContent(/2 invoices/);
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByTestId('monthly-summary-month')).toHaveTextContent('December 2024');
    // Kept in the address, so a reload opens the same month.
    await waitFor(() => expect(view).toHavePathname('/bookkeeping/summary/2024/12'));
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByTestId('monthly-summary-month')).toHaveTextContent('February 2025');
    await waitFor(() =>
      expect(api.callsOf('getMonthlySummary')).toEqual([
        [2025, 1],
        [2024, 12],
        [2025, 2],
      ]),
    );
    expect(await screen.findByText('Earnings minus expenses')).toBeOnTheScreen();
  });
});
