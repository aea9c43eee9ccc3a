import { CatalogueStore } from '../catalogue/catalogue-store.js';
import { registerProfileControlRoutes } from '../../controls/profile-control-routes.js';
import type { DevApp } from '../../dev-app.js';
import { MediaStore } from './media-store.js';
import { registerCatalogueRoutes } from '../catalogue/catalogue-routes.js';
import { registerMediaRoutes } from './media-routes.js';
import { registerOfferingRoutes } from './offering-routes.js';

const mediaByApp = new WeakMap<DevApp, MediaStore>();

/** The uploaded files of a running server (tests look at where they are kept). */
export function mediaStoreOf(app: DevApp): MediaStore {
  const found = mediaByApp.get(app);
  if (!found) throw new Error('The media routes are not registered on this server');
  return found;
}

/** The catalogue, the handyman's offered services, media uploads and (in dev mode) their controls. */
export function registerProfileAreaRoutes(app: DevApp): void {
  const catalogue = new CatalogueStore();
  const media = new MediaStore();
  mediaByApp.set(app, media);
  app.onReset(() => {
    catalogue.reset();
    media.reset();
  });
  // A closed account's photos are deleted, not merely unlinked: their addresses stop answering.
  app.onAccountClosed(async (userId) => void (await media.deleteOwnedBy(userId)));
  app.onClose(() => media.close());
  registerCatalogueRoutes(app, catalogue);
  registerOfferingRoutes(app, catalogue);
  registerMediaRoutes(app, media);
  if (app.settings.devMode) registerProfileControlRoutes(app, catalogue, media);
}
