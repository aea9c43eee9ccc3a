import type { HandymanServiceOffering } from '../auth';
import type { CatalogueService } from '../catalogue';
import {
  newOfferingRow,
  rowFromOffering,
  toOffering,
  type OfferingPricingState,
} from './offering-pricing-state';

/** The catalogue services of one category, in catalogue order. */
export function servicesForCategory(
  services: readonly CatalogueService[],
  categoryId: string,
): CatalogueService[] {
  return services.filter((service) => service.categoryId === categoryId);
}

export function selectedCountForCategory(rows: readonly OfferingPricingState[], categoryId: string): number {
  return rows.filter((row) => row.service.categoryId === categoryId).length;
}

export function isServiceSelected(rows: readonly OfferingPricingState[], serviceId: string): boolean {
  return rows.some((row) => row.service.id === serviceId);
}

/** Unticks a ticked service (its prices are dropped) or appends a fresh row for it. */
export function toggleService(
  rows: readonly OfferingPricingState[],
  service: CatalogueService,
  today: Date = new Date(),
): OfferingPricingState[] {
  return isServiceSelected(rows, service.id)
    ? rows.filter((row) => row.service.id !== service.id)
    : [...rows, newOfferingRow(service, today)];
}

/** Replaces one row (matched by its service) with a changed copy. */
export function updateRow(
  rows: readonly OfferingPricingState[],
  serviceId: string,
  change: Partial<Omit<OfferingPricingState, 'service'>>,
): OfferingPricingState[] {
  return rows.map((row) => (row.service.id === serviceId ? { ...row, ...change } : row));
}

export interface EditorOfferings {
  /** One row per stored offering whose service the catalogue still lists, in the order received. */
  readonly rows: OfferingPricingState[];
  /**
   * Stored offerings of services the catalogue no longer lists. They cannot be shown as rows,
   * but they are sent back unchanged on save, so the handyman never loses a service they did
   * not touch.
   */
  readonly kept: HandymanServiceOffering[];
}

export function editorOfferingsFrom(
  offerings: readonly HandymanServiceOffering[],
  services: readonly CatalogueService[],
  today: Date = new Date(),
): EditorOfferings {
  const byId = new Map(services.map((service) => [service.id, service]));
  const rows: OfferingPricingState[] = [];
  const kept: HandymanServiceOffering[] = [];
  for (const offering of offerings) {
    const service = byId.get(offering.serviceTypeId);
    if (service) rows.push(rowFromOffering(offering, service, today));
    else kept.push(offering);
  }
  return { rows, kept };
}

/** The complete list a save sends: every row in order, then the kept offerings as they were. */
export function offeringsToSave(
  rows: readonly OfferingPricingState[],
  kept: readonly HandymanServiceOffering[] = [],
): Omit<HandymanServiceOffering, 'id'>[] {
  return [...rows.map(toOffering), ...kept];
}

/** The grey line under the editor when offerings were kept out of it. */
export function keptOfferingsNote(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? '1 offered service is not in the catalogue now and was kept.'
    : `${count} offered services are not in the catalogue now and were kept.`;
}
