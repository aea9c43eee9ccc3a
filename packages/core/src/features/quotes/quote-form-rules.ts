/**
 * The rules of the quote form, apart from any view. The price is whole rands, read exactly by
 * the app's one rand reader; the duration takes digits only.
 */
import { formatRands, randReadingError, readRandAmount, type RandReading } from '../../money';
import type { Quote, SubmitQuoteResult } from './quote-request';

/** The platform's R500 minimum job; fixed, whatever the request or service. */
export const MINIMUM_QUOTE_CENTS = 50_000;

/**
 * At most R 9,999,999. Without a cap a long run of digits turns into cents beyond JavaScript's
 * safe integers and the amount sent is silently wrong; above it the field says so.
 */
export const MAX_QUOTE_CENTS = 999_999_900;
/** The longest note the Backend keeps with a quote. */
export const MAX_QUOTE_MESSAGE_LENGTH = 1000;
/** At most 99,999 minutes on site, for the same reason. */
export const QUOTE_DURATION_MAX_DIGITS = 5;

export const QuoteFormTexts = {
  minimumError: `Quotes must be at least ${formatRands(MINIMUM_QUOTE_CENTS)}.`,
} as const;

/** What a digits-only field (the duration) keeps of typed or pasted text. */
export function digitsOnly(text: string, maxDigits: number): string {
  return text.replace(/\D/g, '').slice(0, maxDigits);
}

function readWholeNumber(text: string, maxDigits: number): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) || trimmed.length > maxDigits) return null;
  return Number(trimmed);
}

function readPrice(priceText: string): RandReading {
  return readRandAmount(priceText, { maxCents: MAX_QUOTE_CENTS, wholeRands: true });
}

/** The price text as cents: "0500" → 50000, "1 250" → 125000; empty or refused → null. */
export function quoteAmountCents(priceText: string): number | null {
  const reading = readPrice(priceText);
  return reading.kind === 'amount' ? reading.cents : null;
}

/**
 * The error under the price field: why the text cannot be read ("1 250,50" has cents), or an
 * amount below the minimum. An empty field shows none.
 */
export function quotePriceError(priceText: string): string | null {
  const reading = readPrice(priceText);
  if (reading.kind === 'refused') return randReadingError(reading);
  return reading.kind === 'amount' && reading.cents < MINIMUM_QUOTE_CENTS
    ? QuoteFormTexts.minimumError
    : null;
}

export function canSubmitQuote(priceText: string): boolean {
  const cents = quoteAmountCents(priceText);
  return cents !== null && cents >= MINIMUM_QUOTE_CENTS;
}

export interface QuoteFormValues {
  price: string;
  duration: string;
  message: string;
}

/** The fields as they open: an existing quote's whole rands, its duration and its message. */
export function initialQuoteFormValues(existing: Quote | null): QuoteFormValues {
  if (!existing) return { price: '', duration: '', message: '' };
  return {
    price: String(Math.trunc(existing.amountCents / 100)),
    duration: existing.estimatedDurationMinutes === null ? '' : String(existing.estimatedDurationMinutes),
    message: existing.message ?? '',
  };
}

/** The form's result on confirm; null while the price is missing or below the minimum. */
export function quoteFormResult(values: QuoteFormValues): SubmitQuoteResult | null {
  const amountCents = quoteAmountCents(values.price);
  if (amountCents === null || amountCents < MINIMUM_QUOTE_CENTS) return null;
  const message = values.message.trim();
  return {
    amountCents,
    estimatedDurationMinutes: readWholeNumber(values.duration, QUOTE_DURATION_MAX_DIGITS),
    message: message === '' ? null : message,
  };
}
