import { ApiException } from '../../errors';
import { PagedResponse, type ApiClient } from '../../http';
import { asJsonObject } from '../../json';
import { parseHandymanBalance, type HandymanBalance } from './handyman-balance';
import { parseHandymanPayoutSummary, type HandymanPayoutSummary } from './handyman-payout-summary';

/** Only the first page is ever shown; older payouts are left out. */
export const PAYOUT_HISTORY_PAGE_SIZE = 50;

export const NO_BALANCE_RETURNED_MESSAGE = 'No balance returned';

/** The handyman's payouts and balance. Stateless; failures reach the caller unmapped. */
export class PaymentApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getMyPayouts(): Promise<PagedResponse<HandymanPayoutSummary>> {
    const response = await this.apiClient.get('/api/v1/payments/me/payouts', {
      params: { page: 0, size: PAYOUT_HISTORY_PAGE_SIZE },
    });
    return PagedResponse.fromJson(response.data, parseHandymanPayoutSummary);
  }

  /** Without `data` it fails with the envelope's `message`, or "No balance returned" when it is absent or blank. */
  async getMyBalance(): Promise<HandymanBalance> {
    const response = await this.apiClient.get('/api/v1/payments/me/balance');
    const body = asJsonObject(response.data, 'Response body');
    const data = body.data;
    if (data === null || data === undefined) {
      const message =
        typeof body.message === 'string' && body.message.trim() !== ''
          ? body.message
          : NO_BALANCE_RETURNED_MESSAGE;
      throw new ApiException(response.status ?? 0, message);
    }
    return parseHandymanBalance(asJsonObject(data, '"data"'));
  }
}
