import { z } from 'zod';
import { cents, dateTime, optional, text } from '../wire';

export const BankAccountType = z.enum(['CHEQUE', 'SAVINGS', 'TRANSMISSION']);
/** Known payout states ("COMPLETED", "SCHEDULED", "PROCESSING", "PENDING", "FAILED"); others are shown raw. */
export const PayoutStatus = text();

/** Texts the Backend's store holds NOT NULL: never blank. */
const requiredText = () => z.string().trim().min(1);

export const PayoutAccount = z.object({
  id: requiredText(),
  ownerType: requiredText(),
  ownerId: requiredText(),
  accountHolderName: requiredText(),
  bankName: requiredText(),
  branchCode: requiredText(),
  accountNumberMasked: requiredText(),
  accountType: BankAccountType,
  /** "COMPANY" when the handyman's company is paid. */
  payeeType: requiredText(),
  payeeName: optional(text()),
  effectiveFrom: dateTime(),
  onHold: optional(z.boolean()),
  updatedAt: dateTime(),
});

export const PayoutBank = z.object({ bankName: requiredText(), branchCode: requiredText() });

export const HandymanPayoutSummary = z.object({
  id: optional(text()),
  bookingId: optional(text()),
  bookingReference: optional(text()),
  status: optional(PayoutStatus),
  grossAmountCents: optional(cents()),
  commissionCents: optional(cents()),
  netAmountCents: optional(cents()),
  eligibleAt: optional(dateTime()),
  completedAt: optional(dateTime()),
  createdAt: optional(dateTime()),
});

export const HandymanBalance = z.object({
  pendingCents: optional(cents()),
  paidOutCents: optional(cents()),
  lastPayoutAt: optional(dateTime()),
});

/** The account number travels in full only in this request, never in an answer. */
export const PayoutAccountRequest = z.object({
  accountHolderName: text(),
  bankName: text(),
  branchCode: text(),
  accountNumber: text(),
  accountType: BankAccountType,
});

export type PayoutAccount = z.infer<typeof PayoutAccount>;
export type PayoutBank = z.infer<typeof PayoutBank>;
export type HandymanPayoutSummary = z.infer<typeof HandymanPayoutSummary>;
export type HandymanBalance = z.infer<typeof HandymanBalance>;
