import { requireText, type JsonObject, type RequiredFieldRule } from '../../json';

const NOT_NULL_SUFFIX =
  '. This field is NOT NULL on payment.payout_accounts, so the producer has changed shape.';

const PAYOUT_ACCOUNT_RULE: RequiredFieldRule = {
  family: 'payout',
  recordName: 'Payout account',
  suffix: NOT_NULL_SUFFIX,
};

const BANK_LIST_ENTRY_RULE: RequiredFieldRule = {
  family: 'payout',
  recordName: 'Bank list entry',
  suffix: NOT_NULL_SUFFIX,
};

/**
 * The payout family's required-field rule: a text that is not blank, kept as received. A
 * missing one logs "[payout-parse] missing required field …" and fails with a format failure.
 */
function _requireString(json: JsonObject, key: string, rule: RequiredFieldRule): string {
  return requireText(json, key, rule);
}

/** The bank account on file. The Backend only ever sends the number masked. */
export interface PayoutAccount {
  readonly accountHolderName: string;
  readonly bankName: string;
  readonly branchCode: string;
  readonly accountNumberMasked: string;
  /** Wire value; see `BankAccountType`. */
  readonly accountType: string;
  readonly payeeType: string;
  readonly payeeName: string | null;
  readonly effectiveFrom: string;
  readonly onHold: boolean;
  /** The handyman's company is paid, not this account. */
  readonly paidToCompany: boolean;
}

/** Fields are checked in wire order, so the first missing one is the one reported. */
export function parsePayoutAccount(json: JsonObject): PayoutAccount {
  const rule = PAYOUT_ACCOUNT_RULE;
  _requireString(json, 'id', rule);
  _requireString(json, 'ownerType', rule);
  _requireString(json, 'ownerId', rule);
  const accountHolderName = _requireString(json, 'accountHolderName', rule);
  const bankName = _requireString(json, 'bankName', rule);
  const branchCode = _requireString(json, 'branchCode', rule);
  const accountNumberMasked = _requireString(json, 'accountNumberMasked', rule);
  const accountType = _requireString(json, 'accountType', rule);
  const payeeType = _requireString(json, 'payeeType', rule);
  const payeeName = typeof json.payeeName === 'string' ? json.payeeName : null;
  const effectiveFrom = _requireString(json, 'effectiveFrom', rule);
  const onHold = json.onHold === true;
  _requireString(json, 'updatedAt', rule);
  return {
    accountHolderName,
    bankName,
    branchCode,
    accountNumberMasked,
    accountType,
    payeeType,
    payeeName,
    effectiveFrom,
    onHold,
    paidToCompany: payeeType === 'COMPANY',
  };
}

/** One bank of the Backend's list, with the branch code recorded for it. */
export interface PayoutBank {
  readonly bankName: string;
  readonly branchCode: string;
}

export function parsePayoutBank(json: JsonObject): PayoutBank {
  return {
    bankName: _requireString(json, 'bankName', BANK_LIST_ENTRY_RULE),
    branchCode: _requireString(json, 'branchCode', BANK_LIST_ENTRY_RULE),
  };
}

export function samePayoutBank(a: PayoutBank, b: PayoutBank): boolean {
  return a.bankName === b.bankName && a.branchCode === b.branchCode;
}
