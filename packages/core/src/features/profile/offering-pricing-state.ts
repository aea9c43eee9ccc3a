import { feeTypeFromWire, type FeeType, type HandymanServiceOffering } from '../auth';
import { isQuoteBased, type CatalogueService } from '../catalogue';

/** One editor row: a ticked service with its start month and the prices typed so far. */
export interface OfferingPricingState {
  readonly service: CatalogueService;
  /** 1–12 when set in the editor; a stored offering may carry another number (see `startMonthLine`). */
  readonly month: number;
  readonly year: number;
  readonly feeType: FeeType | null;
  /** Whole rands: the fixed price or the hourly rate. */
  readonly price: number | null;
  /** Whole rands: the optional "from" price of a quote-based service. */
  readonly fromPrice: number | null;
}

/** The fee type a service's own pricing suggests: "HOURLY" → hourly, "FIXED" → fixed, else none. */
export function feeTypeForService(service: Pick<CatalogueService, 'pricingType'>): FeeType | null {
  return feeTypeFromWire(service.pricingType);
}

/** A fresh row for a service just ticked: this month, the service's fee type, no prices. */
export function newOfferingRow(service: CatalogueService, today: Date = new Date()): OfferingPricingState {
  return {
    service,
    month: today.getMonth() + 1,
    year: today.getFullYear(),
    feeType: feeTypeForService(service),
    price: null,
    fromPrice: null,
  };
}

function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The row for a stored offering whose service is in the catalogue. */
export function rowFromOffering(
  offering: HandymanServiceOffering,
  service: CatalogueService,
  today: Date = new Date(),
): OfferingPricingState {
  let year = today.getFullYear();
  let month = today.getMonth() + 1;
  const startedAt = offering.startedAt;
  if (startedAt !== null && startedAt.length >= 7) {
    year = wholeNumber(startedAt.slice(0, 4)) ?? year;
    month = wholeNumber(startedAt.slice(5, 7)) ?? month;
  }
  return {
    service,
    month,
    year,
    feeType: offering.feeType ?? feeTypeForService(service),
    price: offering.customPriceCents === null ? null : Math.trunc(offering.customPriceCents / 100),
    fromPrice: offering.fromPriceCents === null ? null : Math.trunc(offering.fromPriceCents / 100),
  };
}

/** The wire record of a row: the first of its start month; a quote-based row carries only its from-price. */
export function toOffering(row: OfferingPricingState): Omit<HandymanServiceOffering, 'id'> {
  const startedAt = `${row.year}-${String(row.month).padStart(2, '0')}-01`;
  if (isQuoteBased(row.service)) {
    return {
      serviceTypeId: row.service.id,
      startedAt,
      feeType: null,
      customPriceCents: null,
      fromPriceCents: row.fromPrice === null ? null : row.fromPrice * 100,
    };
  }
  const priced = row.price !== null;
  return {
    serviceTypeId: row.service.id,
    startedAt,
    feeType: priced ? row.feeType : null,
    customPriceCents: priced ? row.price! * 100 : null,
    fromPriceCents: null,
  };
}
