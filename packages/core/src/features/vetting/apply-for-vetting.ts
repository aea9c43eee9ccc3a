import { openablePaymentAddress } from './payment-page-address';
import type { UrlOpener } from './url-opener';
import type { VettingApi } from './vetting-api';

export const PAYMENT_PAGE_NOT_OPENED_MESSAGE = 'Could not open the payment page';

/**
 * Starts an application and opens its payment page. Resolves false when the page did not open
 * (including an address that is not safe to open: nothing is opened then); a failed request or
 * opener rejects.
 */
export async function applyForVetting(deps: {
  api: Pick<VettingApi, 'apply'>;
  opener: UrlOpener;
  allowLoopbackHttp: boolean;
}): Promise<boolean> {
  const { payFastUrl } = await deps.api.apply();
  const address = openablePaymentAddress(payFastUrl, { allowLoopbackHttp: deps.allowLoopbackHttp });
  if (!address) return false;
  return deps.opener.open(address.href);
}
