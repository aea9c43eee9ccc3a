import { CatalogueStore } from '../catalogue/catalogue-store.js';
import { registerProfileControlRoutes } from '../../controls/profile-control-routes.js';
import type { DevApp } from '../../dev-app.js';
import { MediaStore } from './media-store.js';
import { registerCatalogueRoutes } from '../catalogue/catalogue-routes.js';
import { registerMediaRoutes } from './media-routes.js';
import { registerOfferingRoutes } from './offering-routes.js';

/** The catalogue, the handyman's offered services, media uploads and (in dev mode) their controls. */
export function registerProfileAreaRoutes(app: DevApp): void {
  const catalogue = new CatalogueStore();
  const media = new MediaStore();
  app.onReset(() => {
    catalogue.reset();
    media.reset();
  });
  registerCatalogueRoutes(app, catalogue);
  registerOfferingRoutes(app, catalogue);
  registerMediaRoutes(app, media);
  if (app.settings.devMode) registerProfileControlRoutes(app, catalogue, media);
}
