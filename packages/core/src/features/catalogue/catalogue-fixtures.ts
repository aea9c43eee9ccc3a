import type { PriceBand } from '../../pricing/price-band';
import type { CatalogueService } from './catalogue-service';
import type { ServiceCategory } from './service-category';

/** Test fixtures: a plumbing category, a fixed-price service in it, and its band. */
export function aServiceCategory(patch: Partial<ServiceCategory> = {}): ServiceCategory {
  return { id: 'cat-plumbing', name: 'Plumbing', description: null, iconUrl: null, active: true, ...patch };
}

export function aCatalogueService(patch: Partial<CatalogueService> = {}): CatalogueService {
  return {
    id: 'svc-tap',
    categoryId: 'cat-plumbing',
    name: 'Tap repair',
    description: 'Fix a dripping or leaking tap',
    pricingType: 'FIXED',
    basePriceCents: 45000,
    rfqEligible: false,
    active: true,
    ...patch,
  };
}

export function aPriceBand(patch: Partial<PriceBand> = {}): PriceBand {
  return {
    id: 'band-tap',
    serviceTypeId: 'svc-tap',
    region: 'Gauteng',
    minHourlyCents: 25000,
    typicalHourlyLowCents: 35000,
    typicalHourlyHighCents: 55000,
    minFixedCents: 30000,
    typicalFixedLowCents: 45000,
    typicalFixedHighCents: 90000,
    ...patch,
  };
}
