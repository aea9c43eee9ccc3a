/**
 * Turns a wire constant into a label: "PENDING_ACCEPTANCE" becomes "Pending acceptance".
 * Blank input becomes "Unknown". Used as the fallback label for wire values that have no
 * label of their own.
 */
export function humaniseWireValue(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') return 'Unknown';
  const spaced = trimmed.replace(/_/g, ' ').toLowerCase();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
