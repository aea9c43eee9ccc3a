/**
 * The rules of the tax-profile form: seeding from the loaded profile, the one validator and
 * the save body. Company administrators are provisional taxpayers by law; the form shows the
 * switch on and locked for them, and the body says so too, so what is saved is what is shown.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import type { TaxProfileBody } from './bookkeeping-api';
import { isoDate } from './iso-date';
import type { TaxProfileResponse } from './tax-profile-response';

export const COMPANY_ADMIN_USER_TYPE = 'COMPANY_ADMIN';

export const TaxProfileTexts = {
  vatNumberRequired: 'VAT number required when registered',
  saved: 'Tax profile saved',
  disclaimerTitle: 'VAT Registration Disclaimer',
  disclaimerBody:
    'By registering your VAT number, you confirm your VAT registration with SARS. Kavelo does not verify VAT registration status. You are responsible for accurate VAT invoicing.',
  payeAdvisoryTitle: 'PAYE Advisory',
  payeAdvisoryBody:
    'You are PAYE-registered. Kavelo does not calculate PAYE or generate IRP5 certificates. Use SimplePay or Sage Business Payroll for your payroll obligations.',
  companyProvisional:
    'Every registered company is a provisional taxpayer by law, so this cannot be switched off.',
} as const;

export interface TaxProfileFormValues {
  incomeTaxRef: string;
  vatNumber: string;
  cipcNumber: string;
  payeRef: string;
  vatRegistered: boolean;
  provisionalTaxpayer: boolean;
  payeRegistered: boolean;
  vatRegistrationDate: Date | null;
}

export const EMPTY_TAX_PROFILE_FORM: TaxProfileFormValues = {
  incomeTaxRef: '',
  vatNumber: '',
  cipcNumber: '',
  payeRef: '',
  vatRegistered: false,
  provisionalTaxpayer: false,
  payeRegistered: false,
  vatRegistrationDate: null,
};

export const isCompanyAdmin = (userType: string | null | undefined): boolean =>
  userType === COMPANY_ADMIN_USER_TYPE;

/** An ISO-8601 date or date-time as a local calendar date; anything else gives none. */
export function parseProfileDate(text: string | null): Date | null {
  if (text === null || text.trim() === '') return null;
  const parsed = parseISO(text.trim());
  return isValid(parsed) ? new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate()) : null;
}

/** The form as the loaded profile fills it. */
export function seedTaxProfileForm(profile: TaxProfileResponse): TaxProfileFormValues {
  return {
    incomeTaxRef: profile.incomeTaxRef ?? '',
    vatNumber: profile.vatNumber ?? '',
    cipcNumber: profile.cipcNumber ?? '',
    payeRef: profile.payeRef ?? '',
    vatRegistered: profile.vatRegistered,
    provisionalTaxpayer: profile.provisionalTaxpayer,
    payeRegistered: profile.payeRegistered,
    vatRegistrationDate: parseProfileDate(profile.vatRegistrationDate),
  };
}

export function validateVatNumber(values: TaxProfileFormValues): string | null {
  return values.vatRegistered && values.vatNumber.trim() === '' ? TaxProfileTexts.vatNumberRequired : null;
}

/**
 * Keys in the Backend's order. A text or date hidden by its switch keeps its value and is
 * still sent; empty texts and an unchosen date are left out.
 */
export function buildTaxProfileBody(values: TaxProfileFormValues, companyAdmin: boolean): TaxProfileBody {
  const body: TaxProfileBody = {
    vatRegistered: values.vatRegistered,
    provisionalTaxpayer: companyAdmin || values.provisionalTaxpayer,
    payeRegistered: values.payeRegistered,
  };
  const texts = ['incomeTaxRef', 'vatNumber', 'cipcNumber', 'payeRef'] as const;
  for (const key of texts) {
    const trimmed = values[key].trim();
    if (trimmed !== '') body[key] = trimmed;
  }
  if (values.vatRegistrationDate !== null) body.vatRegistrationDate = isoDate(values.vatRegistrationDate);
  return body;
}
