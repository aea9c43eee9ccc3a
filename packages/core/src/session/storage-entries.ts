import { entry, type Entry } from '../graph';
import { PreferencesStorage } from '../storage/preferences-storage';
import { TokenStorage } from '../storage/token-storage';
import { keyValueStoreProvider } from './platform-entries';

export const tokenStorageProvider: Entry<TokenStorage> = entry(
  'tokenStorageProvider',
  (ref) => new TokenStorage(ref.watch(keyValueStoreProvider)),
);

export const preferencesStorageProvider: Entry<PreferencesStorage> = entry(
  'preferencesStorageProvider',
  (ref) => new PreferencesStorage(ref.watch(keyValueStoreProvider)),
);
