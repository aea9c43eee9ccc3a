import { registerBookkeepingRoutes } from '../bookkeeping/bookkeeping-routes.js';
import { registerControlRoutes } from '../controls/control-routes.js';
import type { DevApp } from '../dev-app.js';
import { registerDirectionsRoutes } from '../directions/directions-routes.js';
import { registerBeaconRoutes } from './beacon-routes.js';
import { registerBookingRoutes } from './booking-routes.js';
import { registerChatRoutes } from './chat-routes.js';
import { registerEarningsRoutes } from './earnings-routes.js';
import { registerDemoPhotoRoutes } from './demo-photo-routes.js';
import { createMarketplace } from './marketplace.js';
import { registerNotificationRoutes } from './notification-routes.js';
import { registerQuoteRoutes } from './quote-routes.js';
import { registerTrackingRoutes } from './tracking-routes.js';

/** Bookings, tracking, earnings, chat, notifications, the beacon, STOMP, directions and (in dev mode) the controls. */
export function registerMarketplaceRoutes(app: DevApp): void {
  const marketplace = createMarketplace(app);
  registerBookingRoutes(marketplace);
  registerTrackingRoutes(marketplace);
  registerEarningsRoutes(marketplace);
  registerBookkeepingRoutes(marketplace);
  registerChatRoutes(marketplace);
  registerNotificationRoutes(marketplace);
  registerQuoteRoutes(marketplace);
  registerBeaconRoutes(marketplace);
  registerDirectionsRoutes(app);
  registerDemoPhotoRoutes(app);
  if (app.settings.devMode) registerControlRoutes(marketplace);
}
