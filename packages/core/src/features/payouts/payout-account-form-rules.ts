import type { BankAccountTypeMember } from './bank-account-type';
import type { PayoutBank } from './payout-account';

/** The longest account number the form takes. */
export const ACCOUNT_NUMBER_MAX_DIGITS = 16;

/** What may stand in the account-number field: digits only, at most 16 (typed or pasted). */
export function accountNumberInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, ACCOUNT_NUMBER_MAX_DIGITS);
}

export interface PayoutAccountFormInput {
  accountHolderName: string;
  bank: PayoutBank | null;
  accountNumber: string;
  accountType: BankAccountTypeMember | null;
}

export interface PayoutAccountFormErrors {
  accountHolderName: string | null;
  bank: string | null;
  accountNumber: string | null;
  accountType: string | null;
}

/** Run when "Save" is pressed; every field's message, or null where it is fine. */
export function validatePayoutAccountForm(input: PayoutAccountFormInput): PayoutAccountFormErrors {
  const holder = input.accountHolderName.trim();
  const number = input.accountNumber.trim();
  return {
    accountHolderName:
      holder.length === 0
        ? 'Enter the account holder name'
        : holder.length === 1
          ? 'Enter the full name on the account'
          : null,
    bank: input.bank === null ? 'Choose your bank' : null,
    accountNumber:
      number.length === 0
        ? 'Enter your account number'
        : number.length < 6
          ? 'That looks too short for an account number'
          : null,
    accountType: input.accountType === null ? 'Choose the account type' : null,
  };
}

export const hasFormErrors = (errors: PayoutAccountFormErrors): boolean =>
  Object.values(errors).some((message) => message !== null);
