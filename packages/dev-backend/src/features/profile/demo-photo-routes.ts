import type { DevApp } from '../../dev-app.js';
import { failure, raw } from '../../http/envelope.js';
import { DEMO_PHOTO_PATH, DEMO_PHOTOS } from './demo-photos.js';

/** Serves the seeded bookings' photos (public, as media links are). */
export function registerDemoPhotoRoutes(app: DevApp): void {
  app.router.get(`${DEMO_PHOTO_PATH}:name`, (ctx) => {
    const name = ctx.params.name!;
    if (!Object.hasOwn(DEMO_PHOTOS, name)) return failure(404, 'No such photo.', 'NOT_FOUND');
    return raw('image/svg+xml', DEMO_PHOTOS[name]!, 200, { 'Cache-Control': 'public, max-age=3600' });
  });
}
