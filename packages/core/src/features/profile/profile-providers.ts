import { asyncEntry, entry } from '../../graph';
import { apiClientProvider } from '../../session';
import { isBackendUnreachable } from '../../offline/backend-unreachable';
import { userApiProvider, userKeptDataProvider, type HandymanProfile } from '../auth';
import { MediaApi } from './media-api';

export const mediaApiProvider = entry(
  'mediaApiProvider',
  (ref) => new MediaApi(ref.watch(apiClientProvider)),
);

/** The name of the profile overview's profile in the user's kept data. */
export const KEPT_PROFILE_NAME = 'profile';

/**
 * The handyman profile while the overview shows it; fetched afresh on every visit. Without
 * signal the profile kept from the last visit stands in (any HTTP answer still fails).
 */
export const myHandymanProfileProvider = asyncEntry(
  'myHandymanProfileProvider',
  async (ref): Promise<HandymanProfile> => {
    const api = ref.watch(userApiProvider);
    const kept = ref.read(userKeptDataProvider);
    try {
      const profile = await api.getMyHandymanProfile();
      void kept?.write(KEPT_PROFILE_NAME, profile);
      return profile;
    } catch (error) {
      const copy = isBackendUnreachable(error) ? await kept?.read<HandymanProfile>(KEPT_PROFILE_NAME) : null;
      if (copy) return copy.data;
      throw error;
    }
  },
  { autoDispose: true },
);
