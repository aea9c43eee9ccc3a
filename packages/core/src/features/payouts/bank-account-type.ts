import { humaniseWireValue } from '../bookings';

/** The account types the form offers, in the order it offers them. */
export const BankAccountType = {
  cheque: { wire: 'CHEQUE', label: 'Cheque / current' },
  savings: { wire: 'SAVINGS', label: 'Savings' },
  transmission: { wire: 'TRANSMISSION', label: 'Transmission' },
} as const;

export type BankAccountTypeMember = (typeof BankAccountType)[keyof typeof BankAccountType];

export const BANK_ACCOUNT_TYPES: readonly BankAccountTypeMember[] = [
  BankAccountType.cheque,
  BankAccountType.savings,
  BankAccountType.transmission,
];

/** The member with exactly this wire value, or null. */
export function bankAccountTypeFromWire(wire: string): BankAccountTypeMember | null {
  return BANK_ACCOUNT_TYPES.find((member) => member.wire === wire) ?? null;
}

/** The member's label; any other value humanised ("BOND_ACCOUNT" → "Bond account"). */
export function bankAccountTypeLabelOf(wire: string): string {
  return bankAccountTypeFromWire(wire)?.label ?? humaniseWireValue(wire);
}
