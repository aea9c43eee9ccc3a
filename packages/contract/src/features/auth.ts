import { z } from 'zod';
import { cents, id, integer, optional, text } from '../wire';

/** "HANDYMAN" when absent; other kinds ("CLIENT", "COMPANY_ADMIN", …) are texts the app compares. */
export const UserType = text();

export const User = z.object({
  id: id(),
  email: text(),
  firstName: text(),
  lastName: text(),
  phone: optional(text()),
  userType: optional(UserType),
  profilePhotoUrl: optional(text()),
  status: optional(text()),
  companyId: optional(text()),
  preferredLanguage: optional(text()),
  createdAt: optional(text()),
});

export const HandymanProfile = z.object({
  userId: id(),
  slug: optional(text()),
  bio: optional(text()),
  yearsExperience: optional(integer()),
  serviceRadiusKm: optional(integer()),
  trustTier: optional(text()),
  averageRating: optional(z.number()),
  totalReviews: optional(integer()),
  available: optional(z.boolean()),
  emergencyAvailable: optional(z.boolean()),
  profileComplete: optional(z.boolean()),
  completedJobsCount: optional(integer()),
  responseRatePercent: optional(z.number()),
  calloutFeeCents: optional(cents()),
});

/** `data` of the sign-out answer. */
export const LogoutResult = z.object({
  immediateRevocation: optional(z.boolean()),
  tokenRevoked: optional(z.boolean()),
});

export const RegisterRequest = z.object({
  email: text(),
  firstName: text(),
  lastName: text(),
  password: text(),
  phoneNumber: text(),
});
export const ForgotPasswordRequest = z.object({ email: text() });
export const ResetPasswordRequest = z.object({ token: text(), newPassword: text() });
export const StayLoggedInPreferenceRequest = z.object({ stayLoggedIn: z.boolean() });

/** A partial update of the handyman profile: absent keys keep their value, null clears one. */
export const HandymanProfileUpdateRequest = z.object({
  bio: optional(text()),
  yearsExperience: optional(integer()),
  serviceRadiusKm: optional(integer()),
  available: z.boolean().optional(),
  emergencyAvailable: z.boolean().optional(),
  calloutFeeCents: optional(cents()),
  addressLine1: optional(text()),
  addressLine2: optional(text()),
  suburb: optional(text()),
  city: optional(text()),
  province: optional(text()),
  postalCode: optional(text()),
});

export type User = z.infer<typeof User>;
export type HandymanProfile = z.infer<typeof HandymanProfile>;
export type LogoutResult = z.infer<typeof LogoutResult>;
