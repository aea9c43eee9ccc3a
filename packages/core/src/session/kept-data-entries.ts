import { entry, type Entry } from '../graph';
import { NoCacheStore, type CacheStore } from '../offline/cache-store';
import { KeptData } from '../offline/kept-data';

/**
 * The device store for the Backend's last good answers. The app provides the platform's
 * (IndexedDB on the web, SQLite on a phone); without one nothing is kept.
 */
export const cacheStoreProvider: Entry<CacheStore> = entry(
  'cacheStoreProvider',
  (): CacheStore => new NoCacheStore(),
);

/** The kept answers of every signed-in user, wiped when a session ends. */
export const keptDataProvider: Entry<KeptData> = entry(
  'keptDataProvider',
  (ref) => new KeptData(ref.watch(cacheStoreProvider)),
);
