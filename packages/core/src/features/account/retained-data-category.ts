import { humaniseWireValue } from '../bookings';

/** What the Backend keeps after a closure, in the order the consent panel lists it. */
export const RetainedDataCategory = {
  taxInvoices: {
    wire: 'TAX_INVOICES',
    label: 'Tax invoices',
    description:
      'Your name and address in full, plus every line item and amount. SARS requires us to keep these for five years (Tax Administration Act s.29). This is the one place your personal details are deliberately kept.',
  },
  payments: {
    wire: 'PAYMENTS',
    label: 'Payments and payouts',
    description: 'Payment, payout, escrow and ledger records — the financial trail behind each job.',
  },
  bookings: {
    wire: 'BOOKINGS',
    label: 'Job records',
    description:
      'The job, its date, the service and the amount. Your name is removed; the record stays as the other person’s history.',
  },
  disputes: {
    wire: 'DISPUTES',
    label: 'Disputes',
    description:
      'Allegations, findings and evidence from any dispute, with your name removed. The other person keeps their record of what happened.',
  },
  reviews: {
    wire: 'REVIEWS',
    label: 'Reviews',
    description:
      'The text of reviews stays; the author is de-identified. An artisan’s reputation depends on the words surviving.',
  },
  chatMessages: {
    wire: 'CHAT_MESSAGES',
    label: 'Chat messages',
    description:
      'Message text stays as the other person’s record of the conversation. The sender is de-identified.',
  },
  vettingRecord: {
    wire: 'VETTING_RECORD',
    label: 'Verification record',
    description:
      'That an ID document was submitted and verified, and when. The ID number itself and the scanned document are destroyed.',
  },
  payoutAccountAudit: {
    wire: 'PAYOUT_ACCOUNT_AUDIT',
    label: 'Bank detail change history',
    description: 'When your bank details changed, and the last four digits only. Kept as a fraud trail.',
  },
  closureRecord: {
    wire: 'CLOSURE_RECORD',
    label: 'Closure record',
    description: 'That you asked us to close the account, and when — proof the request was honoured.',
  },
} as const;

export type RetainedDataCategoryMember = (typeof RetainedDataCategory)[keyof typeof RetainedDataCategory];

export const RETAINED_DATA_CATEGORIES: readonly RetainedDataCategoryMember[] =
  Object.values(RetainedDataCategory);

export function retainedDataCategoryFromWire(wire: string): RetainedDataCategoryMember | null {
  return RETAINED_DATA_CATEGORIES.find((category) => category.wire === wire) ?? null;
}

export const UNKNOWN_RETAINED_DESCRIPTION =
  'Kept as part of Kavelo’s records. See the retention notice for the detail.';

/** What a screen shows for one kept category. */
export interface RetainedDataItem {
  readonly wire: string;
  readonly label: string;
  readonly description: string;
}

export const RetainedDataItem = {
  /** A known category's texts; an unknown value gets a readable label and a general description. */
  of(wire: string): RetainedDataItem {
    const known = retainedDataCategoryFromWire(wire);
    if (known) return { wire, label: known.label, description: known.description };
    return { wire, label: humaniseWireValue(wire), description: UNKNOWN_RETAINED_DESCRIPTION };
  },
  allOf(wires: readonly string[]): RetainedDataItem[] {
    return wires.map((wire) => RetainedDataItem.of(wire));
  },
};
