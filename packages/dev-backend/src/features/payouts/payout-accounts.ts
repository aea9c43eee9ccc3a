import { randomUUID } from 'node:crypto';
import { SETTLED_HANDYMAN } from '../../seed/settled-handyman.js';

/** South African banks with their universal branch codes. */
export const PAYOUT_BANKS: ReadonlyArray<{ bankName: string; branchCode: string }> = [
  { bankName: 'ABSA Bank', branchCode: '632005' },
  { bankName: 'African Bank', branchCode: '430000' },
  { bankName: 'Bidvest Bank', branchCode: '462005' },
  { bankName: 'Capitec Bank', branchCode: '470010' },
  { bankName: 'Discovery Bank', branchCode: '679000' },
  { bankName: 'First National Bank', branchCode: '250655' },
  { bankName: 'Investec', branchCode: '580105' },
  { bankName: 'Nedbank', branchCode: '198765' },
  { bankName: 'Standard Bank', branchCode: '051001' },
  { bankName: 'TymeBank', branchCode: '678910' },
];

export const ACCOUNT_TYPES = ['CHEQUE', 'SAVINGS', 'TRANSMISSION'] as const;

/** How long a change holds payouts while it is confirmed. */
export const CHANGE_HOLD_MS = 24 * 3_600_000;

/**
 * The account on file. The full number is never kept: only the masked form the API returns
 * and, in the change history, the last four digits.
 */
interface PayoutAccountRecord {
  id: string;
  ownerId: string;
  accountHolderName: string;
  bankName: string;
  branchCode: string;
  accountNumberMasked: string;
  accountType: string;
  payeeType: 'INDIVIDUAL' | 'COMPANY';
  payeeName: string | null;
  effectiveFrom: string;
  updatedAt: string;
}

export interface NewPayoutAccount {
  accountHolderName: string;
  bankName: string;
  branchCode: string;
  accountNumber: string;
  accountType: string;
}

const masked = (lastFour: string): string => `•••• ${lastFour}`;

export class PayoutAccounts {
  private readonly accounts = new Map<string, PayoutAccountRecord>();
  /** Changes per owner: when, and the last four digits only. */
  private readonly audit = new Map<string, Array<{ changedAt: string; lastFour: string }>>();

  constructor(private readonly now: () => Date) {}

  reset(): void {
    this.accounts.clear();
    this.audit.clear();
    const settledSince = new Date(this.now().getTime() - 90 * 24 * 3_600_000).toISOString();
    this.accounts.set(SETTLED_HANDYMAN.id, {
      id: randomUUID(),
      ownerId: SETTLED_HANDYMAN.id,
      accountHolderName: 'S Ndlovu',
      bankName: 'First National Bank',
      branchCode: '250655',
      accountNumberMasked: masked('4821'),
      accountType: 'CHEQUE',
      payeeType: 'INDIVIDUAL',
      payeeName: null,
      effectiveFrom: settledSince,
      updatedAt: settledSince,
    });
  }

  find(ownerId: string): Record<string, unknown> | null {
    const account = this.accounts.get(ownerId);
    if (!account) return null;
    return {
      ...account,
      ownerType: 'HANDYMAN',
      onHold: Date.parse(account.effectiveFrom) > this.now().getTime(),
    };
  }

  /** Every change (a first account too) holds payouts for about a day while it is confirmed. */
  save(ownerId: string, input: NewPayoutAccount): Record<string, unknown> {
    const now = this.now();
    const lastFour = input.accountNumber.slice(-4);
    const previous = this.accounts.get(ownerId);
    this.accounts.set(ownerId, {
      id: previous?.id ?? randomUUID(),
      ownerId,
      accountHolderName: input.accountHolderName,
      bankName: input.bankName,
      branchCode: input.branchCode,
      accountNumberMasked: masked(lastFour),
      accountType: input.accountType,
      payeeType: previous?.payeeType ?? 'INDIVIDUAL',
      payeeName: previous?.payeeName ?? null,
      effectiveFrom: new Date(now.getTime() + CHANGE_HOLD_MS).toISOString(),
      updatedAt: now.toISOString(),
    });
    this.audit.set(ownerId, [...(this.audit.get(ownerId) ?? []), { changedAt: now.toISOString(), lastFour }]);
    return this.find(ownerId)!;
  }

  /** A closed account's bank details go; the change history (last four digits) stays. */
  deleteFor(ownerId: string): boolean {
    const had = this.accounts.has(ownerId) || this.audit.has(ownerId);
    this.accounts.delete(ownerId);
    return had;
  }
}
