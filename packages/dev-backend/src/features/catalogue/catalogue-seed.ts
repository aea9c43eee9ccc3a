/**
 * A South African home-services catalogue: categories, their services (fixed, hourly, quoted
 * and bidding) and the trades' price bands, drawn from Gauteng rates. Some services have no
 * band and some bands no hourly minimum, as on the real marketplace.
 */
export interface CategorySeed {
  id: string;
  name: string;
  description: string;
}

export type PricingType = 'FIXED' | 'HOURLY' | 'QUOTED' | 'BIDDING';

export interface ServiceSeed {
  id: string;
  categoryId: string;
  name: string;
  description: string | null;
  pricingType: PricingType;
  basePriceCents: number | null;
  rfqEligible: boolean;
}

export interface PriceBandSeed {
  id: string;
  serviceTypeId: string;
  region: string;
  minHourlyCents: number | null;
  typicalHourlyLowCents: number | null;
  typicalHourlyHighCents: number | null;
  minFixedCents: number;
  typicalFixedLowCents: number | null;
  typicalFixedHighCents: number | null;
}

export const CATALOGUE_CATEGORIES: readonly CategorySeed[] = [
  { id: 'cat-plumbing', name: 'Plumbing', description: 'Taps, geysers, drains and pipes' },
  { id: 'cat-electrical', name: 'Electrical', description: 'Wiring, plugs, lights and compliance' },
  { id: 'cat-painting', name: 'Painting', description: 'Interior and exterior painting' },
  { id: 'cat-carpentry', name: 'Carpentry', description: 'Doors, cupboards, decks and repairs' },
  { id: 'cat-garden', name: 'Garden', description: 'Lawns, trees, irrigation and clean-ups' },
  { id: 'cat-appliances', name: 'Appliance repair', description: 'Washing machines, fridges and stoves' },
];

/** Service ids the tests and journeys refer to. */
export const SEED_SERVICE_IDS = {
  tapRepair: 'svc-tap-repair',
  geyserInstall: 'svc-geyser-install',
  drainUnblock: 'svc-drain-unblock',
  electricianHourly: 'svc-electrician-hourly',
  plugPoint: 'svc-plug-point',
  cocCertificate: 'svc-coc-certificate',
  interiorRoom: 'svc-interior-room',
  roofPainting: 'svc-roof-painting',
  doorHanging: 'svc-door-hanging',
  builtInCupboards: 'svc-built-in-cupboards',
  lawnMowing: 'svc-lawn-mowing',
  treeFelling: 'svc-tree-felling',
  washingMachine: 'svc-washing-machine',
  fridgeRegas: 'svc-fridge-regas',
} as const;

const S = SEED_SERVICE_IDS;

export const CATALOGUE_SERVICES: readonly ServiceSeed[] = [
  {
    id: S.tapRepair,
    categoryId: 'cat-plumbing',
    name: 'Leaking tap repair',
    description: 'Replace washers, cartridges or the whole tap',
    pricingType: 'FIXED',
    basePriceCents: 55000,
    rfqEligible: false,
  },
  {
    id: S.drainUnblock,
    categoryId: 'cat-plumbing',
    name: 'Blocked drain',
    description: 'Kitchen, bathroom or outside drains cleared',
    pricingType: 'HOURLY',
    basePriceCents: 45000,
    rfqEligible: false,
  },
  {
    id: S.geyserInstall,
    categoryId: 'cat-plumbing',
    name: 'Geyser replacement',
    description: 'Supply and fit a new geyser with a compliance certificate',
    pricingType: 'QUOTED',
    basePriceCents: 850000,
    rfqEligible: true,
  },
  {
    id: S.electricianHourly,
    categoryId: 'cat-electrical',
    name: 'Electrician call-out',
    description: 'Fault finding, tripping circuits and small repairs',
    pricingType: 'HOURLY',
    basePriceCents: 50000,
    rfqEligible: false,
  },
  {
    id: S.plugPoint,
    categoryId: 'cat-electrical',
    name: 'New plug point',
    description: null,
    pricingType: 'FIXED',
    basePriceCents: 65000,
    rfqEligible: false,
  },
  {
    id: S.cocCertificate,
    categoryId: 'cat-electrical',
    name: 'Certificate of compliance (CoC)',
    description: 'Inspection and electrical CoC for a sale or insurance',
    pricingType: 'QUOTED',
    basePriceCents: null,
    rfqEligible: true,
  },
  {
    id: S.interiorRoom,
    categoryId: 'cat-painting',
    name: 'Paint one room',
    description: 'Walls and ceiling of a room up to 16 m², two coats',
    pricingType: 'FIXED',
    basePriceCents: 250000,
    rfqEligible: false,
  },
  {
    id: S.roofPainting,
    categoryId: 'cat-painting',
    name: 'Roof painting',
    description: 'Clean, prime and paint a tin or tiled roof',
    pricingType: 'BIDDING',
    basePriceCents: null,
    rfqEligible: true,
  },
  {
    id: S.doorHanging,
    categoryId: 'cat-carpentry',
    name: 'Hang a door',
    description: 'Fit a new door with hinges and lock',
    pricingType: 'FIXED',
    basePriceCents: 90000,
    rfqEligible: false,
  },
  {
    id: S.builtInCupboards,
    categoryId: 'cat-carpentry',
    name: 'Built-in cupboards',
    description: 'Bedroom or kitchen cupboards made to measure',
    pricingType: 'QUOTED',
    basePriceCents: 1500000,
    rfqEligible: true,
  },
  {
    id: S.lawnMowing,
    categoryId: 'cat-garden',
    name: 'Lawn mowing and edging',
    description: 'Mow, edge and remove the cuttings',
    pricingType: 'HOURLY',
    basePriceCents: 35000,
    rfqEligible: false,
  },
  {
    id: S.treeFelling,
    categoryId: 'cat-garden',
    name: 'Tree felling',
    description: 'Fell and remove a tree, with the stump ground out',
    pricingType: 'BIDDING',
    basePriceCents: null,
    rfqEligible: true,
  },
  {
    id: S.washingMachine,
    categoryId: 'cat-appliances',
    name: 'Washing machine repair',
    description: 'Diagnose and repair front and top loaders',
    pricingType: 'FIXED',
    basePriceCents: 60000,
    rfqEligible: false,
  },
  {
    id: S.fridgeRegas,
    categoryId: 'cat-appliances',
    name: 'Fridge regas',
    description: 'Leak test and regas a fridge or freezer',
    pricingType: 'FIXED',
    basePriceCents: null,
    rfqEligible: false,
  },
];

const band = (
  serviceTypeId: string,
  patch: Omit<PriceBandSeed, 'id' | 'serviceTypeId' | 'region'>,
  id = `band-${serviceTypeId.replace(/^svc-/, '')}`,
): PriceBandSeed => ({ id, serviceTypeId, region: 'Gauteng', ...patch });

/**
 * No bands for the quoted and bidding services, the fridge regas or the door hanging (trades
 * with too few jobs to draw a band from); the fixed-price bands of taps and plug points carry no
 * hourly minimum, so those services are priced fixed only.
 */
export const CATALOGUE_PRICE_BANDS: readonly PriceBandSeed[] = [
  band(S.tapRepair, {
    minHourlyCents: null,
    typicalHourlyLowCents: null,
    typicalHourlyHighCents: null,
    minFixedCents: 35000,
    typicalFixedLowCents: 50000,
    typicalFixedHighCents: 90000,
  }),
  band(S.drainUnblock, {
    minHourlyCents: 30000,
    typicalHourlyLowCents: 40000,
    typicalHourlyHighCents: 65000,
    minFixedCents: 50000,
    typicalFixedLowCents: 65000,
    typicalFixedHighCents: 120000,
  }),
  band(S.electricianHourly, {
    minHourlyCents: 35000,
    typicalHourlyLowCents: 45000,
    typicalHourlyHighCents: 75000,
    minFixedCents: 50000,
    typicalFixedLowCents: null,
    typicalFixedHighCents: null,
  }),
  band(S.plugPoint, {
    minHourlyCents: null,
    typicalHourlyLowCents: null,
    typicalHourlyHighCents: null,
    minFixedCents: 60000,
    typicalFixedLowCents: 75000,
    typicalFixedHighCents: 120000,
  }),
  band(S.interiorRoom, {
    minHourlyCents: 25000,
    typicalHourlyLowCents: 30000,
    typicalHourlyHighCents: null,
    minFixedCents: 180000,
    typicalFixedLowCents: 220000,
    typicalFixedHighCents: 380000,
  }),
  band(S.lawnMowing, {
    minHourlyCents: 20000,
    typicalHourlyLowCents: 25000,
    typicalHourlyHighCents: 40000,
    minFixedCents: 30000,
    typicalFixedLowCents: 40000,
    typicalFixedHighCents: 80000,
  }),
  band(S.washingMachine, {
    minHourlyCents: 40000,
    typicalHourlyLowCents: 45000,
    typicalHourlyHighCents: 70000,
    minFixedCents: 50000,
    typicalFixedLowCents: 60000,
    typicalFixedHighCents: 110000,
  }),
  // A newer survey of plug points: the later band for a service is the one that counts.
  band(
    S.plugPoint,
    {
      minHourlyCents: null,
      typicalHourlyLowCents: null,
      typicalHourlyHighCents: null,
      minFixedCents: 65000,
      typicalFixedLowCents: 80000,
      typicalFixedHighCents: 130000,
    },
    'band-plug-point-2026',
  ),
];
