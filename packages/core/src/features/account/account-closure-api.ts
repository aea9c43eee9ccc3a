import { ApiException } from '../../errors';
import type { ApiClient, HttpResponse } from '../../http';
import { isJsonObject, type JsonObject } from '../../json';
import { parseAccountClosureResult, type AccountClosureResult } from './account-closure-result';
import { parseClosureEligibility, type ClosureEligibility } from './closure-eligibility';

export const ELIGIBILITY_UNREADABLE_MESSAGE =
  'We could not check whether your account can be closed. Check your connection and try again.';

export const closureUnconfirmedMessage = (supportEmail: string): string =>
  `We could not confirm that your account was closed. Sign in again to check — if you cannot sign in, it was closed. Contact ${supportEmail} if you are unsure.`;

/** The one word the Backend requires before it closes an account. */
export const CLOSURE_CONFIRMATION_WORD = 'DELETE';

/** Whether the account may be closed now, and closing it. */
export class AccountClosureApi {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly supportEmail: string,
  ) {}

  async getEligibility(): Promise<ClosureEligibility> {
    const response = await this.apiClient.get('/api/v1/users/me/closure-eligibility');
    return parseClosureEligibility(dataObject(response, ELIGIBILITY_UNREADABLE_MESSAGE));
  }

  /** A close without a usable answer is worded so the handyman checks: it may have gone through. */
  async closeMyAccount(): Promise<AccountClosureResult> {
    const response = await this.apiClient.delete('/api/v1/users/me', {
      body: { confirmation: CLOSURE_CONFIRMATION_WORD },
    });
    return parseAccountClosureResult(dataObject(response, closureUnconfirmedMessage(this.supportEmail)));
  }
}

function dataObject(response: HttpResponse, missingMessage: string): JsonObject {
  const data = isJsonObject(response.data) ? response.data.data : undefined;
  if (!isJsonObject(data)) throw new ApiException(response.status, missingMessage);
  return data;
}
