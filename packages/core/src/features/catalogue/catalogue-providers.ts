import { asyncEntry, entry, family, stateEntry, ValueNotifier } from '../../graph';
import { apiClientProvider } from '../../session';
import { authProvider } from '../auth';
import { CatalogueApi } from './catalogue-api';
import type { ServiceCategory } from './service-category';

export const catalogueApiProvider = entry(
  'catalogueApiProvider',
  (ref) => new CatalogueApi(ref.watch(apiClientProvider)),
);

/**
 * Who the catalogue entries are kept for: they are re-created only when the signed-in user
 * changes (a sign-in, a sign-out), not on every reload of the session.
 */
const catalogueSessionProvider = entry(
  'catalogueSessionProvider',
  (ref) => ref.watch(authProvider).user?.id ?? null,
);

/** The categories, fetched once per session; the screen asks again after a failure. */
export const categoriesProvider = asyncEntry('categoriesProvider', (ref) => {
  ref.watch(catalogueSessionProvider);
  return ref.watch(catalogueApiProvider).getCategories();
});

/** The category picked on the catalogue screen (none: all services); survives leaving the screen. */
export const selectedCategoryProvider = stateEntry('selectedCategoryProvider', (ref) => {
  ref.watch(catalogueSessionProvider);
  return new ValueNotifier<ServiceCategory | null>(null);
});

/** The services of one category (or all of them for none), each fetched once per session. */
export const servicesProvider = family((categoryId: string | null) =>
  asyncEntry(`servicesProvider(${categoryId ?? 'all'})`, (ref) => {
    ref.watch(catalogueSessionProvider);
    return ref.watch(catalogueApiProvider).getServices(categoryId);
  }),
);
