/** The outcome of one address lookup; the address screen picks its banner text by it. */
export const AddressLookupStatus = {
  ok: 'ok',
  keyRejected: 'keyRejected',
  rateLimited: 'rateLimited',
  serviceError: 'serviceError',
  unreachable: 'unreachable',
} as const;

export type AddressLookupStatus = (typeof AddressLookupStatus)[keyof typeof AddressLookupStatus];
