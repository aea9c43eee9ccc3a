import { hashPassword } from '../oauth/password-hash.js';
import { emptyHandymanProfile, type UserRecord } from '../store/user-store.js';

/**
 * The seeded accounts. Ids are fixed so that other seeds (bookings, chat, …) and tests can
 * refer to them. All share the password of the KAVELO_DEMO_PASSWORD setting.
 */
export const DEMO_USERS = {
  /** Complete profile: signs in straight to the dashboard. */
  handyman: {
    id: '7d1f3c2a-4b5e-4f60-9a71-0c2d3e4f5a61',
    email: 'demo.handyman@kavelo.test',
    firstName: 'Thabo',
    lastName: 'Mokoena',
    phone: '+27821234567',
    userType: 'HANDYMAN',
  },
  /** Incomplete profile: held on the set-up screens. */
  newHandyman: {
    id: '2b8e6d4c-1a3f-4e5d-8c7b-9f0a1b2c3d42',
    email: 'new.handyman@kavelo.test',
    firstName: 'Lerato',
    lastName: 'Dlamini',
    phone: '+27831234568',
    userType: 'HANDYMAN',
  },
  /** A company administrator: a handyman trading through a registered company. */
  companyAdmin: {
    id: '3e9a7b5c-2d4f-4a6e-8b1c-7d0e2f4a6b84',
    email: 'company.admin@kavelo.test',
    firstName: 'Zanele',
    lastName: 'Mahlangu',
    phone: '+27851234570',
    userType: 'COMPANY_ADMIN',
  },
  /** A client of the marketplace (books the demo handyman). */
  client: {
    id: '5c4a3b2d-6e7f-4a8b-9c0d-1e2f3a4b5c63',
    email: 'client@kavelo.test',
    firstName: 'Sipho',
    lastName: 'Nkosi',
    phone: '+27841234569',
    userType: 'CLIENT',
  },
} as const;

export type DemoUserKey = keyof typeof DEMO_USERS;

const SEED_CREATED_AT = '2026-01-05T08:00:00.000Z';

const hashes = new Map<string, Promise<string>>();
/** One hash per password per process: re-seeding between tests stays fast. */
const demoHash = (password: string): Promise<string> => {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
};

export async function demoUserRecords(password: string): Promise<UserRecord[]> {
  const passwordHash = await demoHash(password);
  const base = (key: DemoUserKey): Omit<UserRecord, 'handymanProfile'> => ({
    ...DEMO_USERS[key],
    status: 'ACTIVE',
    profilePhotoUrl: null,
    preferredLanguage: 'en',
    createdAt: SEED_CREATED_AT,
    passwordHash,
  });
  return [
    {
      ...base('handyman'),
      handymanProfile: {
        ...emptyHandymanProfile('thabo-mokoena'),
        bio: 'Qualified plumber and general handyman with 12 years of experience in Johannesburg homes.',
        yearsExperience: 12,
        serviceRadiusKm: 25,
        trustTier: 'VERIFIED',
        averageRating: 4.8,
        totalReviews: 37,
        available: true,
        emergencyAvailable: true,
        completedJobsCount: 112,
        responseRatePercent: 96,
        calloutFeeCents: 35000,
        addressLine1: '14 Jan Smuts Avenue',
        suburb: 'Parktown',
        city: 'Johannesburg',
        province: 'Gauteng',
        postalCode: '2193',
        offerings: [
          {
            id: 'off-thabo-tap',
            serviceTypeId: 'svc-tap-repair',
            startedAt: '2014-03-01',
            feeType: 'FIXED',
            customPriceCents: 60000,
            fromPriceCents: null,
          },
          {
            id: 'off-thabo-drain',
            serviceTypeId: 'svc-drain-unblock',
            startedAt: '2015-06-01',
            feeType: 'HOURLY',
            customPriceCents: 45000,
            fromPriceCents: null,
          },
          {
            id: 'off-thabo-geyser',
            serviceTypeId: 'svc-geyser-install',
            startedAt: '2016-01-01',
            feeType: null,
            customPriceCents: null,
            fromPriceCents: 850000,
          },
        ],
      },
    },
    { ...base('newHandyman'), handymanProfile: emptyHandymanProfile('lerato-dlamini') },
    {
      ...base('companyAdmin'),
      handymanProfile: {
        ...emptyHandymanProfile('mahlangu-building-services'),
        bio: 'Mahlangu Building Services: a team of four for renovations, roofing and plumbing in Pretoria.',
        yearsExperience: 9,
        serviceRadiusKm: 40,
        trustTier: 'VERIFIED',
        available: true,
        addressLine1: '8 Jacaranda Street',
        suburb: 'Brooklyn',
        city: 'Pretoria',
        province: 'Gauteng',
        postalCode: '0181',
        offerings: [
          {
            id: 'off-mahlangu-roof',
            serviceTypeId: 'svc-roof-painting',
            startedAt: '2017-02-01',
            feeType: null,
            customPriceCents: null,
            fromPriceCents: 1200000,
          },
          {
            id: 'off-mahlangu-cupboards',
            serviceTypeId: 'svc-built-in-cupboards',
            startedAt: '2018-08-01',
            feeType: null,
            customPriceCents: null,
            fromPriceCents: null,
          },
          {
            id: 'off-mahlangu-drain',
            serviceTypeId: 'svc-drain-unblock',
            startedAt: '2017-02-01',
            feeType: 'HOURLY',
            customPriceCents: 50000,
            fromPriceCents: null,
          },
        ],
      },
    },
    { ...base('client'), handymanProfile: null },
  ];
}
