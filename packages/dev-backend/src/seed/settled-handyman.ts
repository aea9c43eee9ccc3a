import { emptyHandymanProfile, type UserRecord } from '../store/user-store.js';

/**
 * A second complete handyman whose money is settled: a bank account on file, a paid-out
 * history and nothing in flight, so the account can be closed. (The demo handyman has no bank
 * account and money in flight: the add-bank-details and blocked-closure paths.)
 */
export const SETTLED_HANDYMAN = {
  id: '9a3c5e7f-2b4d-4c6e-8f10-3a5b7c9d1e24',
  email: 'settled.handyman@kavelo.test',
  firstName: 'Sizwe',
  lastName: 'Ndlovu',
  phone: '+27851234570',
  userType: 'HANDYMAN',
} as const;

/** Every demo account shares one password, so the seeded hash of the others serves. */
export function settledHandymanRecord(passwordHash: string): UserRecord {
  return {
    ...SETTLED_HANDYMAN,
    status: 'ACTIVE',
    profilePhotoUrl: null,
    preferredLanguage: 'en',
    createdAt: '2026-02-10T08:00:00.000Z',
    passwordHash,
    handymanProfile: {
      ...emptyHandymanProfile('sizwe-ndlovu'),
      bio: 'Electrician and appliance installer serving the East Rand since 2015.',
      yearsExperience: 9,
      serviceRadiusKm: 30,
      trustTier: 'VERIFIED',
      averageRating: 4.6,
      totalReviews: 18,
      available: true,
      completedJobsCount: 64,
      responseRatePercent: 91,
      addressLine1: '22 Rietfontein Road',
      suburb: 'Primrose',
      city: 'Germiston',
      province: 'Gauteng',
      postalCode: '1401',
      offerings: [
        {
          id: 'off-sizwe-electrician',
          serviceTypeId: 'svc-electrician-hourly',
          startedAt: '2015-04-01',
          feeType: 'HOURLY',
          customPriceCents: 45000,
          fromPriceCents: null,
        },
        {
          id: 'off-sizwe-plug',
          serviceTypeId: 'svc-plug-point',
          startedAt: '2015-04-01',
          feeType: 'FIXED',
          customPriceCents: 70000,
          fromPriceCents: null,
        },
      ],
    },
  };
}
