/** The human-readable booking reference shown on cards ("KV-10401"). */
export const bookingReference = (n: number): string => `KV-${String(10400 + n)}`;
