import type { DevApp } from '../../dev-app.js';
import type { Domain } from '../../domain/domain.js';
import { DEMO_USERS } from '../../seed/demo-users.js';
import { SETTLED_HANDYMAN, settledHandymanRecord } from '../../seed/settled-handyman.js';
import { PayoutAccounts } from './payout-accounts.js';
import { PayoutsLedger } from './payouts-ledger.js';
import { VettingApplications } from '../vetting/vetting-applications.js';

/** Payouts, the payout account, vetting and closure as their route modules share them. */
export interface PayoutsStandIn {
  readonly app: DevApp;
  readonly domain: Domain;
  readonly ledger: PayoutsLedger;
  readonly accounts: PayoutAccounts;
  readonly vetting: VettingApplications;
}

/**
 * Seeds the settled handyman and resets every store with the rest of the seed. Synchronous:
 * the server is already listening while route modules register.
 */
export function createPayoutsStandIn(app: DevApp, domain: Domain): PayoutsStandIn {
  const now = () => domain.clock();
  const standIn: PayoutsStandIn = {
    app,
    domain,
    ledger: new PayoutsLedger(domain),
    accounts: new PayoutAccounts(now),
    vetting: new VettingApplications(now),
  };
  const seed = (): void => {
    const demo = app.users.findById(DEMO_USERS.handyman.id);
    if (demo && !app.users.findById(SETTLED_HANDYMAN.id))
      app.users.create(settledHandymanRecord(demo.passwordHash));
    standIn.ledger.reset();
    standIn.accounts.reset();
    standIn.vetting.reset();
  };
  seed();
  app.onReset(seed);
  return standIn;
}
