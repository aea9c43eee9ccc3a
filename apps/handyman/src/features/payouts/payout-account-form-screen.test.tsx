import {
  ApiException,
  payoutAccountApiProvider,
  provide,
  type PayoutAccount,
  type PayoutAccountRequest,
  type PayoutBank,
  type PayoutAccountApi,
} from '@kavelo/core';
import { captureLogs, asReal } from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { PayoutAccountFormScreen } from './payout-account-form-screen';

// A made-up number; assertions compare against it without printing it.
const TYPED_NUMBER = '62001234567890';

const BANKS: PayoutBank[] = [
  { bankName: 'ABSA Bank', branchCode: '632005' },
  { bankName: 'Capitec Bank', branchCode: '470010' },
];

const anAccount = (change: Partial<PayoutAccount> = {}): PayoutAccount => ({
  accountHolderName: 'T Mokoena',
  bankName: 'Capitec Bank',
  branchCode: '470010',
  accountNumberMasked: '•••• 7890',
  accountType: 'SAVINGS',
  payeeType: 'INDIVIDUAL',
  payeeName: null,
  effectiveFrom: '2026-01-01T00:00:00Z',
  onHold: false,
  paidToCompany: false,
  ...change,
});

function showForm(options: {
  accountLater?: Promise<void>;
  account?: PayoutAccount | null;
  banks?: PayoutBank[];
  save?: (request: PayoutAccountRequest) => Promise<PayoutAccount>;
}) {
  const saved: PayoutAccountRequest[] = [];
  const api = {
    getMyAccount: async () => {
      await options.accountLater;
      return options.account ?? null;
    },
    getBanks: async () => options.banks ?? BANKS,
    saveMyAccount: async (request: PayoutAccountRequest) => {
      saved.push(request);
      return options.save ? options.save(request) : anAccount();
    },
  };
  const rendered = renderScreen(<PayoutAccountFormScreen />, {
    route: 'payouts/account/edit',
    session: { isAuthenticated: true, profileComplete: true },
    provide: [provide(payoutAccountApiProvider, asReal<PayoutAccountApi>(api))],
  });
  return { ...rendered, saved };
}

async function fillNewAccount() {
  fireEvent.changeText(await screen.findByLabelText('Account holder name'), 'T Mokoena');
  fireEvent.press(screen.getByLabelText('Bank'));
  fireEvent.press(await screen.findByText('Capitec Bank'));
  fireEvent.changeText(screen.getByLabelText('Account number'), TYPED_NUMBER);
  fireEvent.press(screen.getByLabelText('Account type'));
  fireEvent.press(await screen.findByText('Cheque / current'));
}

const numberField = () => screen.getByLabelText('Account number');
const fieldHoldsTypedNumber = () => numberField().props.value === TYPED_NUMBER;

describe('PayoutAccountFormScreen', () => {
  it('validates on save, shows the chosen bank’s branch code and keeps only 16 digits', async () => {
    showForm({});
    expect(await screen.findByText('Add bank details')).toBeOnTheScreen();
    expect(screen.getByText('Choose a bank first')).toBeOnTheScreen();
    fireEvent.changeText(numberField(), '1234a5');
    fireEvent.press(screen.getByText('Save bank details'));
    for (const message of [
      'Enter the account holder name',
      'Choose your bank',
      'That looks too short for an account number',
      'Choose the account type',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    fireEvent.changeText(numberField(), '12345678901234567');
    expect(numberField().props.value).toBe('1234567890123456');
    fireEvent.press(screen.getByLabelText('Bank'));
    fireEvent.press(await screen.findByText('ABSA Bank'));
    expect(screen.getByText('632005')).toBeOnTheScreen();
  });

  it('saves, clears the number, says "Bank details saved" and goes back; the number reaches no log and no message', async () => {
    const logs = captureLogs();
    try {
      const { saved } = showForm({});
      await fillNewAccount();
      expect(fieldHoldsTypedNumber()).toBe(true);
      fireEvent.press(screen.getByText('Save bank details'));
      expect(await screen.findByText('Bank details saved')).toBeOnTheScreen();
      expect(await screen.findByText('stub:/payouts/account')).toBeOnTheScreen();
      expect(saved).toHaveLength(1);
      expect(saved[0]!.accountNumber === TYPED_NUMBER).toBe(true);
      expect({ ...saved[0], accountNumber: '…' }).toEqual({
        accountHolderName: 'T Mokoena',
        bankName: 'Capitec Bank',
        branchCode: '470010',
        accountNumber: '…',
        accountType: 'CHEQUE',
      });
      expect(logs.lines.some((line) => line.includes(TYPED_NUMBER))).toBe(false);
      expect(screen.queryByText(TYPED_NUMBER, { exact: false })).toBeNull();
    } finally {
      logs.restore();
    }
  });

  it('keeps everything typed after a failed save and shows the error', async () => {
    showForm({ save: async () => Promise.reject(new ApiException(422, 'Choose a bank from the list.')) });
    await fillNewAccount();
    fireEvent.press(screen.getByText('Save bank details'));
    expect(await screen.findByText('Choose a bank from the list.')).toBeOnTheScreen();
    expect(fieldHoldsTypedNumber()).toBe(true);
    expect(screen.getByLabelText('Account holder name').props.value).toBe('T Mokoena');
  });

  it('drops the typed number when the form stops being the page in front', async () => {
    showForm({});
    await fillNewAccount();
    expect(fieldHoldsTypedNumber()).toBe(true);
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    await act(async () => router.push('/payouts/account'));
    await act(async () => router.back());
    await waitFor(() => expect(numberField().props.value).toBe(''));
  });

  it('prefills an existing account once, never its number, and leaves a bank that is no longer listed unchosen', async () => {
    showForm({ account: anAccount({ bankName: 'Old Mutual', branchCode: '462005' }) });
    expect(await screen.findByText('Change bank details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Account holder name').props.value).toBe('T Mokoena');
    expect(screen.getByText('Savings')).toBeOnTheScreen();
    expect(screen.getByText('Choose a bank first')).toBeOnTheScreen();
    expect(numberField().props.value).toBe('');
    expect(
      screen.getByText('We never show your saved number back to you, so please type it in full again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Save changes')).toBeOnTheScreen();
  });

  it('prefills the account that arrives after the bank list, as when opened by its address', async () => {
    let arrive: () => void = () => undefined;
    showForm({
      account: anAccount(),
      accountLater: new Promise<void>((resolve) => (arrive = resolve)),
    });
    expect(await screen.findByTestId('banks-loading')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(await screen.findByText('Change bank details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Account holder name').props.value).toBe('T Mokoena');
    expect(screen.getByText('Savings')).toBeOnTheScreen();
  });

  it('shows the banks-unavailable view for an empty bank list', async () => {
    showForm({ banks: [] });
    expect(
      await screen.findByText(
        'We could not load the list of banks, so we cannot safely record your branch code. Please try again in a moment.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });
});
