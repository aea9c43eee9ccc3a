import { asyncEntry, entry } from '../../graph';
import { apiClientProvider } from '../../session';
import { VettingApi } from './vetting-api';

export const vettingApiProvider = entry(
  'vettingApiProvider',
  (ref) => new VettingApi(ref.watch(apiClientProvider)),
);

/** Fetched afresh on every visit; invalidated after an application attempt and on pull-to-refresh. */
export const vettingStatusProvider = asyncEntry(
  'vettingStatusProvider',
  (ref) => ref.watch(vettingApiProvider).myStatus(),
  { autoDispose: true },
);
