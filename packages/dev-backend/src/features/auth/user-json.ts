import type { auth } from '@kavelo/contract';
import { isProfileComplete, type UserRecord } from '../../store/user-store.js';

/** The user as the app reads it (never the password hash). */
export function userJson(user: UserRecord): auth.User {
  return {
    id: user.id,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone,
    userType: user.userType,
    status: user.status,
    companyId: null,
    profilePhotoUrl: user.profilePhotoUrl,
    preferredLanguage: user.preferredLanguage,
    createdAt: user.createdAt,
  };
}

/** The base address the profile was given, echoed back; the contract does not name these keys. */
type ProfileAddressEcho = Pick<
  UserRecord['handymanProfile'] & object,
  'addressLine1' | 'addressLine2' | 'suburb' | 'city' | 'province' | 'postalCode'
>;

/** The handyman profile as the app reads it; null for users without one. */
export function handymanProfileJson(user: UserRecord): (auth.HandymanProfile & ProfileAddressEcho) | null {
  const profile = user.handymanProfile;
  if (!profile) return null;
  return {
    userId: user.id,
    slug: profile.slug,
    bio: profile.bio,
    yearsExperience: profile.yearsExperience,
    serviceRadiusKm: profile.serviceRadiusKm,
    trustTier: profile.trustTier,
    averageRating: profile.averageRating,
    totalReviews: profile.totalReviews,
    available: profile.available,
    emergencyAvailable: profile.emergencyAvailable,
    profileComplete: isProfileComplete(profile),
    completedJobsCount: profile.completedJobsCount,
    responseRatePercent: profile.responseRatePercent,
    calloutFeeCents: profile.calloutFeeCents,
    addressLine1: profile.addressLine1,
    addressLine2: profile.addressLine2,
    suburb: profile.suburb,
    city: profile.city,
    province: profile.province,
    postalCode: profile.postalCode,
  };
}
