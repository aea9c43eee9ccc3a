import {
  aCatalogueService,
  aPriceBand,
  aServiceCategory,
  asReal,
  type PublicApi,
} from '@kavelo/core/testing';
import {
  type CatalogueApi,
  type CatalogueService,
  type HandymanProfile,
  type HandymanServiceOffering,
  type JsonObject,
  type LocalFile,
  type MediaApi,
  type PriceBand,
  type ServiceCategory,
  type UserApi,
} from '@kavelo/core';

import type { PhotoPicker, PickedImage } from '@/ports';

type Call = [string, ...unknown[]];

/** Records calls and fails the next call of a method when told to. */
class Recorder {
  readonly calls: Call[] = [];
  private readonly failures = new Map<string, unknown[]>();

  failNext(method: string, error: unknown): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
    const queued = this.failures.get(method);
    if (queued && queued.length > 0) throw queued.shift();
  }
}

/** The catalogue for screen tests: plumbing (a fixed and an hourly service) and painting (quoted). */
export class FakeCatalogueApi extends Recorder implements PublicApi<CatalogueApi> {
  categories: ServiceCategory[] = [
    aServiceCategory(),
    aServiceCategory({ id: 'cat-painting', name: 'Painting' }),
  ];
  services: CatalogueService[] = [
    aCatalogueService(),
    aCatalogueService({
      id: 'svc-drain',
      name: 'Blocked drain',
      pricingType: 'HOURLY',
      description: null,
      basePriceCents: null,
    }),
    aCatalogueService({
      id: 'svc-roof',
      categoryId: 'cat-painting',
      name: 'Roof painting',
      pricingType: 'QUOTED',
    }),
  ];
  bands: PriceBand[] = [aPriceBand()];

  async getCategories() {
    this.record('getCategories');
    return [...this.categories];
  }
  async getServices(categoryId?: string | null) {
    this.record('getServices', categoryId ?? null);
    return this.services.filter((service) => !categoryId || service.categoryId === categoryId);
  }
  async getPriceBands() {
    this.record('getPriceBands');
    return [...this.bands];
  }
  asApi(): CatalogueApi {
    return asReal<CatalogueApi>(this);
  }
}

export function aHandymanProfile(patch: Partial<HandymanProfile> = {}): HandymanProfile {
  return {
    bio: 'Plumber in Soweto for ten years, geysers and drains.',
    yearsExperience: 10,
    serviceRadiusKm: 40,
    trustTier: 'VERIFIED',
    available: true,
    profileComplete: true,
    calloutFeeCents: 35000,
    ...patch,
  };
}

/** The profile and offerings endpoints of `UserApi` (screen tests take the user from the session). */
export class FakeUserApi
  extends Recorder
  implements
    Pick<UserApi, 'getMyHandymanProfile' | 'updateHandymanProfile' | 'getMyOfferings' | 'updateMyOfferings'>
{
  profile = aHandymanProfile();
  offerings: HandymanServiceOffering[] = [];

  async getMyHandymanProfile() {
    this.record('getMyHandymanProfile');
    return this.profile;
  }
  async updateHandymanProfile(body: JsonObject) {
    this.record('updateHandymanProfile', body);
    return this.profile;
  }
  async getMyOfferings() {
    this.record('getMyOfferings');
    return [...this.offerings];
  }
  async updateMyOfferings(offerings: readonly Omit<HandymanServiceOffering, 'id'>[]) {
    this.record('updateMyOfferings', offerings);
    return offerings.map((offering) => ({ id: null, ...offering }));
  }
  asApi(): UserApi {
    return asReal<UserApi>(this);
  }
}

export class FakeMediaApi extends Recorder implements PublicApi<MediaApi> {
  async uploadFile(file: LocalFile, referenceId: string) {
    this.record('uploadFile', file.path, referenceId);
    return { id: 'media-1' };
  }
  asApi(): MediaApi {
    return asReal<MediaApi>(this);
  }
}

/** A gallery that hands over the images queued in `next` (null: the user cancels). */
export class FakePhotoPicker implements PhotoPicker {
  next: Array<PickedImage | null> = [];
  picks = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    return this.next.shift() ?? null;
  }
}

export function aPickedImage(name = 'face.jpg'): PickedImage {
  return {
    previewUri: `file:///photos/${name}`,
    file: { path: `/photos/${name}`, part: { uri: `file:///photos/${name}`, name, type: 'image/jpeg' } },
  };
}
