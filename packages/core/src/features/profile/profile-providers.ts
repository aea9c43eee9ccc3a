import { asyncEntry, entry } from '../../graph';
import { apiClientProvider } from '../../session';
import { userApiProvider } from '../auth';
import { MediaApi } from './media-api';

export const mediaApiProvider = entry(
  'mediaApiProvider',
  (ref) => new MediaApi(ref.watch(apiClientProvider)),
);

/** The handyman profile while the overview shows it; fetched afresh on every visit. */
export const myHandymanProfileProvider = asyncEntry(
  'myHandymanProfileProvider',
  (ref) => ref.watch(userApiProvider).getMyHandymanProfile(),
  { autoDispose: true },
);
