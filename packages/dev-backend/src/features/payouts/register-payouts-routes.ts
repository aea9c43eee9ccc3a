import type { DevApp } from '../../dev-app.js';
import { marketplaceOf } from '../../domain/marketplace.js';
import { registerAccountClosureRoutes } from '../account/account-closure-routes.js';
import { registerPaymentPageRoutes } from '../vetting/payment-page-routes.js';
import { registerPayoutRoutes } from './payout-routes.js';
import { createPayoutsStandIn } from './payouts-stand-in.js';
import { registerVettingControlRoutes } from '../../controls/vetting-control-routes.js';
import { registerVettingRoutes } from '../vetting/vetting-routes.js';

/** Payouts and the payout account, vetting with its payment page, and account closure (after the marketplace). */
export function registerPayoutsRoutes(app: DevApp): void {
  const standIn = createPayoutsStandIn(app, marketplaceOf(app).domain);
  registerPayoutRoutes(standIn);
  registerVettingRoutes(standIn);
  registerPaymentPageRoutes(standIn);
  registerAccountClosureRoutes(standIn);
  if (app.settings.devMode) registerVettingControlRoutes(standIn);
}
