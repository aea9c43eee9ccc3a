import { ApiException } from '../../errors';
import type { ApiClient, HttpResponse } from '../../http';
import { asJsonObject, isJsonObject, type JsonObject } from '../../json';
import { parsePayoutAccount, parsePayoutBank, type PayoutAccount, type PayoutBank } from './payout-account';
import type { PayoutAccountRequest } from './payout-account-request';

export const BANKS_UNAVAILABLE_MESSAGE =
  'We could not load the list of banks. Check your connection and try again.';
export const NOTHING_SAVED_BACK_MESSAGE =
  'We saved nothing back. Open your bank details again to check whether the change went through before re-entering it.';

const accountPath = '/api/v1/payouts/account';

/** The bank account payouts go to, and the Backend's bank list. */
export class PayoutAccountApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** Null when no account is on file. */
  async getMyAccount(): Promise<PayoutAccount | null> {
    const data = envelopeData(await this.apiClient.get(accountPath));
    return data === null || data === undefined ? null : parsePayoutAccount(asJsonObject(data, '"data"'));
  }

  /** The request carries the full account number; it is sent and never kept or logged here. */
  async saveMyAccount(request: PayoutAccountRequest): Promise<PayoutAccount> {
    const response = await this.apiClient.put(accountPath, request);
    const data = envelopeData(response);
    if (data === null || data === undefined)
      throw new ApiException(response.status, NOTHING_SAVED_BACK_MESSAGE);
    return parsePayoutAccount(asJsonObject(data, '"data"'));
  }

  /** In the order received; items that are not objects are skipped, a broken entry fails the list. */
  async getBanks(): Promise<PayoutBank[]> {
    const response = await this.apiClient.get('/api/v1/payouts/banks');
    const data = envelopeData(response);
    if (!Array.isArray(data)) throw new ApiException(response.status, BANKS_UNAVAILABLE_MESSAGE);
    return data.filter((item): item is JsonObject => isJsonObject(item)).map(parsePayoutBank);
  }
}

function envelopeData(response: HttpResponse): unknown {
  return asJsonObject(response.data, 'Response body').data;
}
