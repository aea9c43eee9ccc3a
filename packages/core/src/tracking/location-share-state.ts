/**
 * The sharing state of one booking. A closed family compared by value (see
 * `locationShareStatesEqual`), so publishing the same state twice notifies nobody.
 */
export type LocationShareState =
  | { readonly kind: 'Idle' }
  | { readonly kind: 'Requesting' }
  /** `etaSeconds` is the last route duration, null until one is known. */
  | { readonly kind: 'Sharing'; readonly etaSeconds: number | null }
  | { readonly kind: 'PermissionDenied' }
  | { readonly kind: 'ShareError'; readonly message: string };

export const LocationShareStates = {
  idle: { kind: 'Idle' } as LocationShareState,
  requesting: { kind: 'Requesting' } as LocationShareState,
  permissionDenied: { kind: 'PermissionDenied' } as LocationShareState,
  sharing: (etaSeconds: number | null): LocationShareState => ({ kind: 'Sharing', etaSeconds }),
  shareError: (message: string): LocationShareState => ({ kind: 'ShareError', message }),
} as const;

export function locationShareStatesEqual(a: LocationShareState, b: LocationShareState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'Sharing' && b.kind === 'Sharing') return a.etaSeconds === b.etaSeconds;
  if (a.kind === 'ShareError' && b.kind === 'ShareError') return a.message === b.message;
  return true;
}
