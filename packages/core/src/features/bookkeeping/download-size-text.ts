/** A byte count in kilobytes with exactly one decimal: 35 840 → "35.0", 500 → "0.5". */
export function kilobytesText(byteCount: number): string {
  return (byteCount / 1024).toFixed(1);
}
