import { parseSingleObject, type ApiClient } from '../../http';
import { parseEarningsSummary, type EarningsSummary } from './earnings-summary';

/** The earnings endpoint. Stateless; failures reach the caller unchanged. */
export class EarningsApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** Without `data` the call fails with the body's message, or "No data returned". */
  async getMyEarnings(): Promise<EarningsSummary> {
    return parseSingleObject(await this.apiClient.get('/api/v1/payments/earnings/me'), parseEarningsSummary);
  }
}
