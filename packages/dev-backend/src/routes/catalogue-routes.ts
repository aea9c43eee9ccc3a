import type { CatalogueStore } from '../catalogue/catalogue-store.js';
import type { DevApp } from '../dev-app.js';
import { requireUser } from '../http/bearer-auth.js';
import { list } from '../http/envelope.js';

/** Categories, services (optionally of one category) and price bands: whole lists, signed in. */
export function registerCatalogueRoutes(app: DevApp, catalogue: CatalogueStore): void {
  app.router.get('/api/v1/categories', async (ctx) => {
    await requireUser(ctx);
    return list(catalogue.categories());
  });

  app.router.get('/api/v1/services', async (ctx) => {
    await requireUser(ctx);
    return list(catalogue.services(ctx.query.get('categoryId')));
  });

  app.router.get('/api/v1/catalogue/price-bands', async (ctx) => {
    await requireUser(ctx);
    return list(catalogue.priceBands());
  });
}
