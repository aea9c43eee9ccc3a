/**
 * Writes a coordinate the way the directions service's path expects it: the shortest decimal
 * text that reads back to the same double, never in exponent form, and an integral value with
 * ".0" (28 → "28.0"). JavaScript's own number text is already the shortest round-trip form, so
 * only the exponent form and the missing ".0" need work.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a coordinate: ${value}`);
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  const text = expandExponent(String(Math.abs(value)));
  return sign + (text.includes('.') ? text : `${text}.0`);
}

/** "1.5e-7" → "0.00000015", "1e+21" → "1000000000000000000000"; other texts pass unchanged. */
function expandExponent(text: string): string {
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const digits = (match[1] ?? '') + (match[2] ?? '');
  const pointAt = (match[1] ?? '').length + Number(match[3]);
  if (pointAt <= 0) return `0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return digits + '0'.repeat(pointAt - digits.length);
  return `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}
