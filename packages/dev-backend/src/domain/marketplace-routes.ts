import { registerBookkeepingRoutes } from '../features/bookkeeping/bookkeeping-routes.js';
import { registerControlRoutes } from '../controls/control-routes.js';
import type { DevApp } from '../dev-app.js';
import { registerDirectionsRoutes } from '../directions/directions-routes.js';
import { registerBeaconRoutes } from '../realtime/beacon-routes.js';
import { registerBookingRoutes } from '../features/bookings/booking-routes.js';
import { registerChatRoutes } from '../features/chat/chat-routes.js';
import { registerEarningsRoutes } from '../features/dashboard/earnings-routes.js';
import { registerDemoPhotoRoutes } from '../features/profile/demo-photo-routes.js';
import { createMarketplace } from './marketplace.js';
import { registerNotificationRoutes } from '../features/notifications/notification-routes.js';
import { registerQuoteRoutes } from '../features/quotes/quote-routes.js';
import { registerTrackingRoutes } from '../features/tracking/tracking-routes.js';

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
