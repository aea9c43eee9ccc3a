import { ApiResponse, type ApiClient, type HttpResponse } from '../../http';
import { asJsonObject, type JsonObject } from '../../json';
import {
  parseInitiateVettingResponse,
  parseVettingStatus,
  type InitiateVettingResponse,
  type VettingStatus,
} from './vetting-status';

/**
 * Starting a background-check application and reading its state. An envelope without `data`
 * fails with no text of its own, so the error mapping words it with its catch-all message.
 */
export class VettingApi {
  constructor(private readonly apiClient: ApiClient) {}

  async apply(): Promise<InitiateVettingResponse> {
    return requireData(await this.apiClient.post('/api/v1/vetting/apply'), parseInitiateVettingResponse);
  }

  async myStatus(): Promise<VettingStatus> {
    return requireData(await this.apiClient.get('/api/v1/vetting/my-status'), parseVettingStatus);
  }
}

function requireData<T>(response: HttpResponse, convert: (json: JsonObject) => T): T {
  const envelope = ApiResponse.fromJson(response.data, (data) => convert(asJsonObject(data, '"data"')));
  if (envelope.data === null) throw new Error('The vetting response holds no data');
  return envelope.data;
}
