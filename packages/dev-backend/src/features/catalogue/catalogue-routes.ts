import type { CatalogueStore } from './catalogue-store.js';
import type { DevApp } from '../../dev-app.js';
import { requireUser } from '../../http/bearer-auth.js';
import { list } from '../../http/envelope.js';

/**
 * Categories and services (optionally of one category) are public, as on the marketplace's web
 * shop: the app sends them without a token. The trades' price bands need a signed-in user.
 */
export function registerCatalogueRoutes(app: DevApp, catalogue: CatalogueStore): void {
  app.router.get('/api/v1/categories', () => list(catalogue.categories()));

  app.router.get('/api/v1/services', (ctx) => list(catalogue.services(ctx.query.get('categoryId'))));

  app.router.get('/api/v1/catalogue/price-bands', async (ctx) => {
    await requireUser(ctx);
    return list(catalogue.priceBands());
  });
}
