import { asyncEntry, entry } from '../../graph';
import { apiClientProvider } from '../../session';
import { PaymentApi } from './payment-api';
import { PayoutAccountApi } from './payout-account-api';

export const paymentApiProvider = entry(
  'paymentApiProvider',
  (ref) => new PaymentApi(ref.watch(apiClientProvider)),
);

export const payoutAccountApiProvider = entry(
  'payoutAccountApiProvider',
  (ref) => new PayoutAccountApi(ref.watch(apiClientProvider)),
);

/** Fetched afresh on every visit to the payouts screen. */
export const handymanPayoutsProvider = asyncEntry(
  'handymanPayoutsProvider',
  (ref) => ref.watch(paymentApiProvider).getMyPayouts(),
  { autoDispose: true },
);

export const handymanBalanceProvider = asyncEntry(
  'handymanBalanceProvider',
  (ref) => ref.watch(paymentApiProvider).getMyBalance(),
  { autoDispose: true },
);

/** The account on file, or null; fetched afresh on every visit. */
export const myPayoutAccountProvider = asyncEntry(
  'myPayoutAccountProvider',
  (ref) => ref.watch(payoutAccountApiProvider).getMyAccount(),
  { autoDispose: true },
);

/**
 * The bank list is kept once loaded (it changes rarely and is the same for every account); the
 * form's "Try again" invalidates it, and a rebuilt HTTP client fetches it again.
 */
export const payoutBanksProvider = asyncEntry('payoutBanksProvider', (ref) =>
  ref.watch(payoutAccountApiProvider).getBanks(),
);
