/** Thousands separators: a comma after each digit group that is followed by whole groups of three. */
const GROUPS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Integer cents as shown to the user: 123456 → "R 1,234.56", -250000 → "-R 2,500.00". */
export function formatRands(cents: number): string {
  const negative = cents < 0;
  const [whole = '0', fraction = '00'] = (Math.abs(cents) / 100).toFixed(2).split('.');
  return `${negative ? '-' : ''}R ${whole.replace(GROUPS, '$1,')}.${fraction}`;
}
