import type { CatalogueStore } from '../features/catalogue/catalogue-store.js';
import type { DevApp } from '../dev-app.js';
import { ok } from '../http/envelope.js';
import { notFound } from '../http/http-error.js';
import type { MediaStore } from '../features/profile/media-store.js';
import { handymanProfileJson } from '../features/auth/user-json.js';
import { resolveUser } from './control-users.js';

/** Catalogue and profile controls: withdraw a service, read what a handyman's profile holds. */
export function registerProfileControlRoutes(
  app: DevApp,
  catalogue: CatalogueStore,
  media: MediaStore,
): void {
  app.router.delete('/__dev/catalogue/services/:id', (ctx) => {
    if (!catalogue.retire(ctx.params.id!)) throw notFound('There is no such service in the catalogue.');
    return ok({ id: ctx.params.id, retired: true }, 'Service withdrawn from the catalogue');
  });

  app.router.get('/__dev/profile', (ctx) => {
    const user = resolveUser(app, {
      userId: ctx.query.get('userId') ?? undefined,
      userEmail: ctx.query.get('userEmail') ?? undefined,
    });
    const photo = media.latestOf(user.id, 'PROFILE_PHOTO');
    return ok({
      profilePhotoUrl: user.profilePhotoUrl,
      profile: handymanProfileJson(user),
      offerings: user.handymanProfile?.offerings ?? [],
      photo: photo
        ? {
            id: photo.id,
            fileName: photo.fileName,
            contentType: photo.contentType,
            sizeBytes: photo.sizeBytes,
          }
        : null,
    });
  });
}
