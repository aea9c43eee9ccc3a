import {
  asJsonObject,
  readOptBool,
  readOptInt,
  readOptString,
  readString,
  type JsonObject,
} from '../../json/json-read';

/** One service of the marketplace catalogue; its id is the `serviceTypeId` of offerings and bands. */
export interface CatalogueService {
  readonly id: string;
  readonly categoryId: string;
  readonly name: string;
  readonly description: string | null;
  /** "FIXED", "HOURLY", "QUOTED" or "BIDDING" as sent; other texts are kept and treated as neither. */
  readonly pricingType: string | null;
  readonly basePriceCents: number | null;
  readonly rfqEligible: boolean | null;
  readonly active: boolean | null;
}

/** `basePriceCents` must be a JSON integer: a number with a fraction fails the parse. */
export function parseCatalogueService(json: JsonObject): CatalogueService {
  const body = asJsonObject(json, 'Catalogue service');
  return {
    id: readString(body, 'id'),
    categoryId: readString(body, 'categoryId'),
    name: readString(body, 'name'),
    description: readOptString(body, 'description'),
    pricingType: readOptString(body, 'pricingType'),
    basePriceCents: readOptInt(body, 'basePriceCents'),
    rfqEligible: readOptBool(body, 'rfqEligible'),
    active: readOptBool(body, 'active'),
  };
}

/** Priced per quote rather than by a fixed price or an hourly rate. */
export function isQuoteBased(service: Pick<CatalogueService, 'pricingType'>): boolean {
  return service.pricingType === 'QUOTED' || service.pricingType === 'BIDDING';
}
