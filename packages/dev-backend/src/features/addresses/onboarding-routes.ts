import type { DevApp } from '../../dev-app.js';
import { registerGeocodingRoutes } from '../../geocoding/geocoding-routes.js';
import { registerAddressRoutes } from './address-routes.js';
import { registerScheduleRoutes } from '../schedule/schedule-routes.js';

/** The last onboarding steps: address suggestions (the geocoding stand-in), stored addresses and weekly schedules. */
export function registerOnboardingRoutes(app: DevApp): void {
  registerGeocodingRoutes(app);
  registerAddressRoutes(app);
  registerScheduleRoutes(app);
}
