import type { DevApp } from '../dev-app.js';
import type { Domain } from '../domain/domain.js';
import { settledHandymanRecord } from '../seed/settled-handyman.js';
import { PayoutAccounts } from './payout-accounts.js';
import { PayoutsLedger } from './payouts-ledger.js';
import { VettingApplications } from './vetting-applications.js';

/** Payouts, the payout account, vetting and closure as their route modules share them. */
export interface PayoutsStandIn {
  readonly app: DevApp;
  readonly domain: Domain;
  readonly ledger: PayoutsLedger;
  readonly accounts: PayoutAccounts;
  readonly vetting: VettingApplications;
}

/** Seeds the settled handyman's account and resets every store with the rest of the seed. */
export async function createPayoutsStandIn(app: DevApp, domain: Domain): Promise<PayoutsStandIn> {
  const now = () => domain.clock();
  const standIn: PayoutsStandIn = {
    app,
    domain,
    ledger: new PayoutsLedger(domain),
    accounts: new PayoutAccounts(now),
    vetting: new VettingApplications(now),
  };
  const seed = async (): Promise<void> => {
    if (!app.users.findById((await settledHandymanRecord(app.settings.demoPassword)).id)) {
      app.users.create(await settledHandymanRecord(app.settings.demoPassword));
    }
    standIn.ledger.reset();
    standIn.accounts.reset();
    standIn.vetting.reset();
  };
  await seed();
  app.onReset(seed);
  return standIn;
}
