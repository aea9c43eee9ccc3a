import {
  CATALOGUE_CATEGORIES,
  CATALOGUE_PRICE_BANDS,
  CATALOGUE_SERVICES,
  type ServiceSeed,
} from './catalogue-seed.js';

/**
 * The catalogue as the server keeps it. A retired service is no longer listed, but the server
 * still knows it: offerings that name it stay valid, as they would on the real marketplace
 * when a service is withdrawn.
 */
export class CatalogueStore {
  private readonly retired = new Set<string>();

  reset(): void {
    this.retired.clear();
  }

  categories() {
    return CATALOGUE_CATEGORIES.map((category) => ({ ...category, iconUrl: null, active: true }));
  }

  /** Listed services, of one category when given. */
  services(categoryId?: string | null) {
    return CATALOGUE_SERVICES.filter((service) => !this.retired.has(service.id))
      .filter((service) => !categoryId || service.categoryId === categoryId)
      .map((service) => ({ ...service, active: true }));
  }

  priceBands() {
    return CATALOGUE_PRICE_BANDS.filter((band) => !this.retired.has(band.serviceTypeId));
  }

  /** Any service the catalogue has ever held, retired or not. */
  knows(serviceId: string): ServiceSeed | undefined {
    return CATALOGUE_SERVICES.find((service) => service.id === serviceId);
  }

  retire(serviceId: string): boolean {
    if (!this.knows(serviceId)) return false;
    this.retired.add(serviceId);
    return true;
  }
}
