import type { PayoutStatusTone } from '@kavelo/core';

/** The chip colours of the payout states. */
export const payoutToneColours: Record<PayoutStatusTone, string> = {
  green: '#16A34A',
  blue: '#2563EB',
  indigo: '#4F46E5',
  orange: '#EA580C',
  red: '#DC2626',
  grey: '#6B7280',
};

/** The colour at 12 % opacity, for chip backgrounds. */
export const tint12 = (hex: string): string => `${hex}1F`;
