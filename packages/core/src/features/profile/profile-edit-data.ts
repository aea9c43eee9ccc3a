import type { PriceBand } from '../../pricing/price-band';
import { priceBandMap } from '../../pricing/price-band';
import type { HandymanProfile, HandymanServiceOffering, UserApi } from '../auth';
import type { CatalogueApi, CatalogueService, ServiceCategory } from '../catalogue';

/** What the offerings block needs from the catalogue. */
export interface OfferingsCatalogue {
  readonly categories: ServiceCategory[];
  readonly services: CatalogueService[];
  readonly bands: ReadonlyMap<string, PriceBand>;
}

/** Categories, all services and the price bands, fetched at the same time. */
export async function loadOfferingsCatalogue(api: CatalogueApi): Promise<OfferingsCatalogue> {
  const [categories, services, bands] = await Promise.all([
    api.getCategories(),
    api.getServices(),
    api.getPriceBands(),
  ]);
  return { categories, services, bands: priceBandMap(bands) };
}

export interface ProfileEditData {
  readonly catalogue: OfferingsCatalogue;
  readonly profile: HandymanProfile;
  readonly offerings: HandymanServiceOffering[];
}

/** The edit screen's five loads at once; any failure fails the whole load. */
export async function loadProfileEditData(
  catalogueApi: CatalogueApi,
  userApi: UserApi,
): Promise<ProfileEditData> {
  const [catalogue, profile, offerings] = await Promise.all([
    loadOfferingsCatalogue(catalogueApi),
    userApi.getMyHandymanProfile(),
    userApi.getMyOfferings(),
  ]);
  return { catalogue, profile, offerings };
}
