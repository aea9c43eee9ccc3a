/** The nine provinces offered, in the order shown. */
export const PROVINCES = [
  'Eastern Cape',
  'Free State',
  'Gauteng',
  'KwaZulu-Natal',
  'Limpopo',
  'Mpumalanga',
  'North West',
  'Northern Cape',
  'Western Cape',
] as const;

export type Province = (typeof PROVINCES)[number];

/** The province whose name equals `name` ignoring case; null when none does ("Gauteng Province"). */
export function matchProvince(name: string): Province | null {
  const wanted = name.toLowerCase();
  return PROVINCES.find((province) => province.toLowerCase() === wanted) ?? null;
}
