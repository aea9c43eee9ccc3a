import { ApiException } from '../../errors/api-exception';
import type { ApiClient, HttpResponse } from '../../http/api-client';
import { asJsonObject, type JsonObject } from '../../json/json-read';
import { logWithStack } from '../../logging/logger';
import { parsePriceBand, type PriceBand } from '../../pricing/price-band';
import { parseCatalogueService, type CatalogueService } from './catalogue-service';
import { parseServiceCategory, type ServiceCategory } from './service-category';

export const CATALOGUE_PATHS = {
  categories: '/api/v1/categories',
  services: '/api/v1/services',
  priceBands: '/api/v1/catalogue/price-bands',
} as const;

export const CatalogueFallbackMessages = {
  categories: 'Failed to load categories',
  services: 'Failed to load services',
  priceBands: 'Failed to load price bands',
} as const;

/**
 * The envelope's `data` array, element by element (each must be an object). Anything else in
 * `data` is a refusal worded by the Backend's `message`, or by the fallback when it sent none or
 * a blank one (which would reach the user as an empty error).
 */
function listFrom<T>(response: HttpResponse, fallback: string, convert: (item: JsonObject) => T): T[] {
  const body = asJsonObject(response.data, 'Response body');
  if (!Array.isArray(body.data)) {
    const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : fallback;
    throw new ApiException(response.status ?? 0, message);
  }
  return body.data.map((item, index) => convert(asJsonObject(item, `"data"[${index}]`)));
}

/** The marketplace catalogue: categories, services and the trades' price guidance. */
export class CatalogueApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getCategories(): Promise<ServiceCategory[]> {
    const response = await this.apiClient.get(CATALOGUE_PATHS.categories);
    return listFrom(response, CatalogueFallbackMessages.categories, parseServiceCategory);
  }

  /** All services, or those of one category. */
  async getServices(categoryId?: string | null): Promise<CatalogueService[]> {
    const params = categoryId ? { categoryId } : undefined;
    const response = await this.apiClient.get(CATALOGUE_PATHS.services, params ? { params } : undefined);
    return listFrom(response, CatalogueFallbackMessages.services, parseCatalogueService);
  }

  async getPriceBands(): Promise<PriceBand[]> {
    const response = await this.apiClient.get(CATALOGUE_PATHS.priceBands);
    asJsonObject(response.data, 'Response body');
    try {
      return listFrom(response, CatalogueFallbackMessages.priceBands, parsePriceBand);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      const data = (response.data as { data?: unknown } | null)?.data;
      logWithStack(
        `[catalogue/price-bands] PARSE_ERROR err=${String(error)} body=${JSON.stringify(data)}`,
        error,
      );
      throw error;
    }
  }
}
