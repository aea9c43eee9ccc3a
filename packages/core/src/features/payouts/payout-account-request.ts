import type { BankAccountTypeMember } from './bank-account-type';
import type { PayoutBank } from './payout-account';

/** The body of a save, keys in wire order. Holds the full account number: never log it. */
export interface PayoutAccountRequest {
  readonly accountHolderName: string;
  readonly bankName: string;
  readonly branchCode: string;
  readonly accountNumber: string;
  readonly accountType: string;
}

export function payoutAccountRequest(input: {
  accountHolderName: string;
  bank: PayoutBank;
  accountNumber: string;
  accountType: BankAccountTypeMember;
}): PayoutAccountRequest {
  return {
    accountHolderName: input.accountHolderName.trim(),
    bankName: input.bank.bankName,
    branchCode: input.bank.branchCode,
    accountNumber: input.accountNumber.trim(),
    accountType: input.accountType.wire,
  };
}
