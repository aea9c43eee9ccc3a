/**
 * The one reading of a typed rand amount. It accepts what people here write — "1 234,50",
 * "1234.50", "R 1,234.50", "1 234", "1,234" — and refuses, with a message for the field,
 * everything that could be read two ways or that the Backend would refuse: a minus sign,
 * exponents, letters, more than two decimals, two decimal marks, badly placed digit groups and
 * amounts above the field's maximum. It never guesses: an amount is either read exactly or
 * refused, so what is saved is what was typed.
 *
 * Digit groups of three may be set off by spaces (also the no-break spaces that phones paste)
 * or commas. The decimal mark is "." or ","; a comma followed by exactly three digits and no
 * further mark is a digit group (an amount has at most two decimals, so "1,234" can only be
 * one thousand two hundred and thirty-four).
 */
import { formatRands } from './format-rands';

export const RandReadingTexts = {
  enterAmount: 'Enter an amount such as 1 234,50',
  negative: 'Enter the amount without a minus sign',
  tooManyDecimals: 'Use at most two decimals (cents)',
  twoDecimalMarks: 'Use one decimal mark only',
  wholeRands: 'Whole rands only, without cents',
  maximum: (maxCents: number) => `At most ${formatRands(maxCents)}`,
} as const;

export interface RandReadOptions {
  /** The largest amount the field takes, in cents. */
  readonly maxCents: number;
  /** Prices kept in whole rands: a cents part is refused (",00" is allowed). */
  readonly wholeRands?: boolean;
}

export type RandReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'amount'; readonly cents: number }
  | { readonly kind: 'refused'; readonly message: string };

const SPACES = /[\s\u00a0\u202f]+/g;
const GROUPED = /^\d{1,3}([ ,]\d{3})*$/;

function refused(message: string): RandReading {
  return { kind: 'refused', message };
}

/** Splits the digits into whole and fraction at the decimal mark; null when that cannot be told. */
function splitAtDecimalMark(text: string): { whole: string; fraction: string } | string {
  const dots = text.split('.').length - 1;
  const commas = text.split(',').length - 1;
  if (dots > 1) return RandReadingTexts.twoDecimalMarks;
  if (dots === 1) {
    const at = text.indexOf('.');
    // With a dot as the mark, commas may only group digits before it.
    if (text.indexOf(',', at) !== -1) return RandReadingTexts.twoDecimalMarks;
    return { whole: text.slice(0, at), fraction: text.slice(at + 1) };
  }
  if (commas === 0) return { whole: text, fraction: '' };
  const last = text.lastIndexOf(',');
  const tail = text.slice(last + 1);
  // A last comma followed by three digits groups them; otherwise it is the decimal mark.
  if (/^\d{3}$/.test(tail)) return { whole: text, fraction: '' };
  return { whole: text.slice(0, last), fraction: tail };
}

/** Reads `text` as rands: empty, an exact amount in cents, or refused with the reason. */
export function readRandAmount(text: string, options: RandReadOptions): RandReading {
  let body = text.trim();
  if (body === '') return { kind: 'empty' };
  if (/^[-−‒–—]|[-−‒–—]$/.test(body) || /^R\s*[-−‒–—]/i.test(body)) return refused(RandReadingTexts.negative);
  body = body.replace(/^R/i, '').trim();
  if (body === '' || /[^0-9 \u00a0\u202f.,]/.test(body)) return refused(RandReadingTexts.enterAmount);
  body = body.replace(SPACES, ' ');

  const split = splitAtDecimalMark(body);
  if (typeof split === 'string') return refused(split);
  const { whole, fraction } = split;
  if (!/^\d*$/.test(fraction)) return refused(RandReadingTexts.enterAmount);
  if (fraction.length > 2) return refused(RandReadingTexts.tooManyDecimals);
  if (whole === '' && fraction === '') return refused(RandReadingTexts.enterAmount);
  const wholeText = whole.trim();
  if (wholeText !== '' && !/^\d+$/.test(wholeText) && !GROUPED.test(wholeText))
    return refused(RandReadingTexts.enterAmount);
  if (options.wholeRands && /[1-9]/.test(fraction)) return refused(RandReadingTexts.wholeRands);

  const digits = wholeText.replace(/[ ,]/g, '').replace(/^0+(?=\d)/, '');
  // Compared as text first, so that a long run of digits never loses precision on the way.
  const maxWhole = String(Math.floor(options.maxCents / 100));
  if (digits.length > maxWhole.length + 1) return refused(RandReadingTexts.maximum(options.maxCents));
  const cents = Number(digits === '' ? '0' : digits) * 100 + Number(fraction.padEnd(2, '0'));
  if (cents > options.maxCents) return refused(RandReadingTexts.maximum(options.maxCents));
  return { kind: 'amount', cents };
}

/** The cents of a reading, or null when it is empty or refused. */
export function randReadingCents(reading: RandReading): number | null {
  return reading.kind === 'amount' ? reading.cents : null;
}

/** The message of a refused reading, or null. */
export function randReadingError(reading: RandReading): string | null {
  return reading.kind === 'refused' ? reading.message : null;
}
