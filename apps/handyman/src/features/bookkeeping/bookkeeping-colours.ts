/** The colours bookkeeping gives its figures and expense categories. */
export const bookkeepingColours = {
  green: '#059669',
  orange: '#EA580C',
  blue: '#2563EB',
  purple: '#7C3AED',
  teal: '#0D9488',
  indigo: '#4F46E5',
  grey: '#6B7280',
  amber: '#B45309',
  amberTint: '#FEF3C7',
  redTint: '#FEE2E2',
} as const;

const CATEGORY_COLOURS: Readonly<Record<string, string>> = {
  TOOLS: bookkeepingColours.blue,
  MATERIALS: bookkeepingColours.purple,
  TRAVEL: bookkeepingColours.orange,
  SUBCONTRACTOR: bookkeepingColours.teal,
  INSURANCE: bookkeepingColours.indigo,
};

/** A category's chip colour; "OTHER" and any value the app does not know are grey. */
export function categoryColour(category: string): string {
  return CATEGORY_COLOURS[category] ?? bookkeepingColours.grey;
}

/** `colour` (#RRGGBB) at 12 % opacity, the chip's background. */
export function tint(colour: string): string {
  return `${colour}1F`;
}
