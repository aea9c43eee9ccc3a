import { ApiException, bookkeepingApiProvider, provide, type NewExpenseBody } from '@kavelo/core';
import { anExpense, aTaxProfile } from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { AddExpenseScreen } from './add-expense-screen';
import { categoryColour, tint } from './bookkeeping-colours';
import { ExpenseListScreen } from './expense-list-screen';
import { FakeBookkeepingApi } from '@/test/fake-bookkeeping-api';

const signedIn = { isAuthenticated: true, profileComplete: true };

function showForm(api: FakeBookkeepingApi) {
  return renderScreen(<AddExpenseScreen />, {
    route: 'bookkeeping/expenses/new',
    session: signedIn,
    provide: [provide(bookkeepingApiProvider, api.asApi())],
  });
}

function showList(api: FakeBookkeepingApi) {
  return renderScreen(<ExpenseListScreen />, {
    route: 'bookkeeping/expenses',
    url: '/bookkeeping/expenses',
    session: signedIn,
    provide: [provide(bookkeepingApiProvider, api.asApi())],
  });
}

function fillForm(description: string, amount: string) {
  fireEvent.changeText(screen.getByTestId('expense-description'), description);
  fireEvent.changeText(screen.getByTestId('expense-amount'), amount);
  fireEvent.press(screen.getByText('Save Expense'));
}

describe('AddExpenseScreen', () => {
  it('sends a not-claimable expense, without the switch, for a handyman not registered for VAT', async () => {
    const api = new FakeBookkeepingApi();
    const view = showForm(api);
    await waitFor(() => expect(api.callsOf('getTaxProfile')).toHaveLength(1));
    expect(screen.queryByLabelText('VAT Claimable')).toBeNull();
    fillForm('  Cement ', 'R 12,50');
    await waitFor(() => expect(api.callsOf('createExpense')).toHaveLength(1));
    const [body] = api.callsOf('createExpense')[0] as [NewExpenseBody];
    expect(body).toEqual({
      category: 'TOOLS',
      description: 'Cement',
      amountCents: 1250,
      vatClaimable: false,
      expenseDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(await screen.findByText('Expense added')).toBeOnTheScreen();
    expect(view).toHavePathname('/bookkeeping/expenses');
  });

  it('offers the VAT claim to a VAT-registered handyman', async () => {
    const api = new FakeBookkeepingApi();
    api.taxProfile = aTaxProfile({ vatRegistered: true, vatNumber: '4123456789' });
    showForm(api);
    fireEvent(await screen.findByLabelText('VAT Claimable'), 'valueChange', true);
    fillForm('Drill', '899');
    await waitFor(() => expect(api.callsOf('createExpense')).toHaveLength(1));
    expect((api.callsOf('createExpense')[0] as [NewExpenseBody])[0]).toMatchObject({
      vatClaimable: true,
      amountCents: 89900,
    });
  });

  it.each([
    ['1,234', 123_400],
    ['1 234,50', 123_450],
    ['R 1,234.50', 123_450],
  ])('saves %j as exactly %i cents', async (typed, cents) => {
    const api = new FakeBookkeepingApi();
    showForm(api);
    fillForm('Tiles', typed);
    await waitFor(() => expect(api.callsOf('createExpense')).toHaveLength(1));
    expect((api.callsOf('createExpense')[0] as [NewExpenseBody])[0].amountCents).toBe(cents);
  });

  it.each([
    ['12.345', 'Use at most two decimals (cents)'],
    ['-5', 'Enter the amount without a minus sign'],
    ['1e5', 'Enter a number'],
    ['0.005', 'Use at most two decimals (cents)'],
    ['1,234,567.89', 'At most R 1,000,000.00'],
  ])('keeps %j as typed and refuses it under the field', async (typed, message) => {
    const api = new FakeBookkeepingApi();
    showForm(api);
    fillForm('Tiles', typed);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('expense-amount').props.value).toBe(typed);
    expect(api.callsOf('createExpense')).toHaveLength(0);
  });

  it.each([
    ['02/30/2026', 'February 2026 has 28 days: no such date'],
    ['13/45/2026', 'There is no such month: use 01 to 12'],
    ['02/29/2023', 'February 2023 has 28 days: no such date'],
    ['12/31/2023', 'Choose a date from 01/01/2024 to'],
    ['2026-03-05', 'Enter the date as MM/DD/YYYY'],
  ])('refuses the typed date %j under the field and saves nothing', async (typed, message) => {
    const api = new FakeBookkeepingApi();
    showForm(api);
    expect(screen.getByTestId('expense-date-hint')).toHaveTextContent('Type MM/DD/YYYY', { exact: false });
    fireEvent.changeText(screen.getByTestId('expense-date'), typed);
    fillForm('Tiles', '120');
    expect(await screen.findByTestId('expense-date-error')).toHaveTextContent(message, { exact: false });
    expect(screen.getByTestId('expense-date')).toHaveDisplayValue(typed);
    expect(api.callsOf('createExpense')).toHaveLength(0);
  });

  it('saves a typed date as that very day', async () => {
    const api = new FakeBookkeepingApi();
    showForm(api);
    fireEvent.changeText(screen.getByTestId('expense-date'), '2/28/2026');
    fillForm('Tiles', '120');
    await waitFor(() => expect(api.callsOf('createExpense')).toHaveLength(1));
    expect((api.callsOf('createExpense')[0] as [NewExpenseBody])[0].expenseDate).toBe('2026-02-28');
  });

  it('asks before leaving with unsaved changes, and stays on "Keep editing"', async () => {
    const api = new FakeBookkeepingApi();
    const view = showForm(api);
    fireEvent.changeText(screen.getByTestId('expense-description'), 'Drill');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Discard your changes?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('leave-guard-cancel'));
    await waitFor(() => expect(screen.queryByText('Discard your changes?')).toBeNull());
    expect(view).toHavePathname('/bookkeeping/expenses/new');
    expect(screen.getByTestId('expense-description')).toHaveDisplayValue('Drill');
  });

  it('creates one expense for two presses in the same moment', async () => {
    const api = new FakeBookkeepingApi();
    showForm(api);
    fireEvent.changeText(screen.getByTestId('expense-description'), 'Drill');
    fireEvent.changeText(screen.getByTestId('expense-amount'), '899');
    // Both presses land before the button can re-render as busy.
    const button = screen.getByTestId('expense-save');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Expense added')).toBeOnTheScreen();
    expect(api.callsOf('createExpense')).toHaveLength(1);
  });

  it('refuses an amount that would be saved as R 0.00 and keeps the form after a failed save', async () => {
    const api = new FakeBookkeepingApi();
    showForm(api);
    fillForm('Screws', '0.004');
    expect(await screen.findByText('Use at most two decimals (cents)')).toBeOnTheScreen();
    fillForm('Screws', '0,00');
    expect(await screen.findByText('Must be greater than zero')).toBeOnTheScreen();
    expect(api.callsOf('createExpense')).toHaveLength(0);

    api.failNext('createExpense', new ApiException(422, 'The amount must be more than zero.'));
    fillForm('Screws', '4,50');
    expect(await screen.findByText('Failed: The amount must be more than zero.')).toBeOnTheScreen();
    expect(screen.getByTestId('expense-amount').props.value).toBe('4,50');
  });
});

describe('ExpenseListScreen', () => {
  // The visible control (tap, click, keyboard) and the row's screen-reader action ask alike.
  const deleteWays = {
    'the delete control': (id: string) => fireEvent.press(screen.getByTestId(`expense-delete-${id}`)),
    'the Delete action': (id: string) =>
      fireEvent(screen.getByTestId(`expense-swipe-${id}`), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      }),
  };

  it("asks for the current year's expenses and shows each with its chip and claimable badge", async () => {
    const api = new FakeBookkeepingApi();
    api.expenses = [anExpense({ id: 'e-1', vatClaimable: true, expenseDate: '2026-03-04' })];
    showList(api);
    expect(await screen.findByText('PVC pipe and fittings')).toBeOnTheScreen();
    expect(screen.getByText('VAT claimable')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-04')).toBeOnTheScreen();
    const year = new Date().getFullYear();
    expect(api.callsOf('listExpenses')[0]).toEqual([`${year}-01-01`, `${year}-12-31`]);
  });

  it('names each delete control after its expense', async () => {
    const api = new FakeBookkeepingApi();
    api.expenses = [
      anExpense({ id: 'e-1', description: 'Drill bits', amountCents: 4550 }),
      anExpense({ id: 'e-2', description: ' ', category: 'TRAVEL', amountCents: 1000 }),
    ];
    showList(api);
    expect(await screen.findByLabelText('Delete Drill bits, R 45.50')).toBeOnTheScreen();
    expect(screen.getByLabelText('Delete TRAVEL, R 10.00')).toBeOnTheScreen();
  });

  it.each(Object.entries(deleteWays))(
    'through %s, keeps a row when the delete is cancelled and removes it through the reload after a confirmed delete',
    async (_way, deleteRow) => {
      const api = new FakeBookkeepingApi();
      api.expenses = [anExpense({ id: 'e-1', description: '', amountCents: 1250 })];
      showList(api);
      await screen.findByTestId('expense-swipe-e-1');

      deleteRow('e-1');
      expect(await screen.findByText('Remove "" — R 12.50?')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('delete-expense-dialog-cancel'));
      await waitFor(() => expect(screen.queryByText('Delete expense?')).toBeNull());
      expect(api.callsOf('deleteExpense')).toHaveLength(0);

      deleteRow('e-1');
      fireEvent.press(await screen.findByTestId('delete-expense-dialog-confirm'));
      expect(await screen.findByText('Expense deleted')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('expense-swipe-e-1')).toBeNull());
      expect(api.callsOf('deleteExpense')).toEqual([['e-1']]);
      expect(screen.getByText('No expenses logged yet')).toBeOnTheScreen();
    },
  );

  it('shows a failed load with Retry', async () => {
    const api = new FakeBookkeepingApi();
    api.failNext('listExpenses', new ApiException(500, 'Something went wrong on our side.'));
    showList(api);
    expect(await screen.findByText('Error: Something went wrong on our side.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No expenses logged yet')).toBeOnTheScreen();
  });
});

describe('category chip colours', () => {
  it.each([
    ['TOOLS', '#2563EB'],
    ['MATERIALS', '#7C3AED'],
    ['TRAVEL', '#EA580C'],
    ['SUBCONTRACTOR', '#0D9488'],
    ['INSURANCE', '#4F46E5'],
    ['OTHER', '#6B7280'],
    ['GARDEN', '#6B7280'],
  ])('%s is %s on a 12 %% tint', (category, colour) => {
    expect(categoryColour(category)).toBe(colour);
    expect(tint(colour)).toBe(`${colour}1F`);
  });
});
