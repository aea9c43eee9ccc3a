/** How a priced service is charged. */
export type FeeType = 'fixed' | 'hourly';

export const FEE_TYPES: readonly FeeType[] = ['fixed', 'hourly'];

const WIRE: Record<FeeType, string> = { fixed: 'FIXED', hourly: 'HOURLY' };

/** "FIXED" / "HOURLY"; anything else (or nothing) is no fee type. */
export function feeTypeFromWire(value: string | null | undefined): FeeType | null {
  if (value === 'FIXED') return 'fixed';
  if (value === 'HOURLY') return 'hourly';
  return null;
}

export function feeTypeToWire(feeType: FeeType | null | undefined): string | null {
  return feeType ? WIRE[feeType] : null;
}
