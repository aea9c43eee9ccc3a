const RANDS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const PLAIN = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** 123456 → "R 1,234.56", as the app shows money. */
export const randsText = (cents: number): string =>
  `${cents < 0 ? '-' : ''}R ${RANDS.format(Math.abs(cents) / 100)}`;

/** 123456 → "1234.56": rands with two decimals and no separators, for spreadsheets. */
export const plainRands = (cents: number): string => PLAIN.format(cents / 100);
