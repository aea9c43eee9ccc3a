import type { ApiClient } from '../../http/api-client';
import { asJsonObject, readObjectList, type JsonObject } from '../../json/json-read';

export const schedulePaths = {
  templates: (handymanId: string) => `/api/v1/schedules/handymen/${encodeURIComponent(handymanId)}/templates`,
} as const;

/** A handyman's weekly templates. */
export class SchedulingApi {
  constructor(readonly apiClient: ApiClient) {}

  /** The templates as raw objects; `data` null or absent is none. */
  async getTemplates(handymanId: string): Promise<JsonObject[]> {
    const response = await this.apiClient.get(schedulePaths.templates(handymanId));
    return readObjectList(asJsonObject(response.data, 'Response body'), 'data', (item) => item);
  }

  /** Replaces the templates with a bare array; any answer that is not an error is success. */
  async setTemplates(handymanId: string, templates: readonly JsonObject[]): Promise<void> {
    await this.apiClient.put(schedulePaths.templates(handymanId), templates);
  }
}
