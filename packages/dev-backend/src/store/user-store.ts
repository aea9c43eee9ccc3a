import { randomUUID } from 'node:crypto';

/** One service the handyman offers (the list behind /users/me/services). */
export interface OfferingRecord {
  id: string;
  serviceTypeId: string;
  /** "YYYY-MM-DD" */
  startedAt: string | null;
  feeType: 'FIXED' | 'HOURLY' | null;
  customPriceCents: number | null;
  fromPriceCents: number | null;
}

/** The handyman's business profile as the server keeps it. */
export interface HandymanProfileRecord {
  slug: string;
  bio: string | null;
  yearsExperience: number | null;
  serviceRadiusKm: number | null;
  trustTier: string;
  averageRating: number | null;
  totalReviews: number;
  available: boolean;
  emergencyAvailable: boolean;
  completedJobsCount: number;
  responseRatePercent: number | null;
  calloutFeeCents: number | null;
  /** Base address copied in by the address step. */
  addressLine1: string | null;
  addressLine2: string | null;
  suburb: string | null;
  city: string | null;
  province: string | null;
  postalCode: string | null;
  /** The services offered, replaced whole by every PUT of the list. */
  offerings: OfferingRecord[];
}

export type UserType = 'HANDYMAN' | 'COMPANY_ADMIN' | 'CLIENT' | 'ADMIN';

/** Handymen, including those who run a registered company: the people who use the app and take bookings. */
export const isHandymanUser = (userType: string): boolean =>
  userType === 'HANDYMAN' || userType === 'COMPANY_ADMIN';

export interface UserRecord {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string | null;
  userType: UserType;
  status: 'ACTIVE' | 'CLOSED';
  profilePhotoUrl: string | null;
  preferredLanguage: string;
  createdAt: string;
  /** "scrypt$<salt hex>$<hash hex>", see password-hash.ts. Never leaves the server. */
  passwordHash: string;
  /** Present for handymen only. */
  handymanProfile: HandymanProfileRecord | null;
}

export type NewUser = Omit<UserRecord, 'id' | 'createdAt' | 'status'> &
  Partial<Pick<UserRecord, 'id' | 'createdAt' | 'status'>>;

/**
 * Where users live. The in-memory store below is the only one today; a file-backed store can
 * take its place as long as it keeps these semantics (records are copied in and out, e-mail
 * lookups ignore case).
 */
export interface UserRepository {
  findById(id: string): UserRecord | undefined;
  findByEmail(email: string): UserRecord | undefined;
  list(): UserRecord[];
  create(user: NewUser): UserRecord;
  /** Applies `change` to the stored user and returns the new record; undefined for an unknown id. */
  update(id: string, change: (current: UserRecord) => UserRecord): UserRecord | undefined;
  /** Drops every user and stores `seed` instead. */
  replaceAll(seed: readonly UserRecord[]): void;
}

const copy = (user: UserRecord): UserRecord => structuredClone(user);
const emailKey = (email: string): string => email.trim().toLowerCase();

export class InMemoryUserRepository implements UserRepository {
  private readonly byId = new Map<string, UserRecord>();

  constructor(seed: readonly UserRecord[] = []) {
    this.replaceAll(seed);
  }

  findById(id: string): UserRecord | undefined {
    const user = this.byId.get(id);
    return user && copy(user);
  }

  findByEmail(email: string): UserRecord | undefined {
    const key = emailKey(email);
    for (const user of this.byId.values()) if (emailKey(user.email) === key) return copy(user);
    return undefined;
  }

  list(): UserRecord[] {
    return [...this.byId.values()].map(copy);
  }

  create(user: NewUser): UserRecord {
    if (this.findByEmail(user.email)) throw new Error('A user with this e-mail already exists');
    const record: UserRecord = {
      ...user,
      id: user.id ?? randomUUID(),
      createdAt: user.createdAt ?? new Date().toISOString(),
      status: user.status ?? 'ACTIVE',
    };
    this.byId.set(record.id, copy(record));
    return copy(record);
  }

  update(id: string, change: (current: UserRecord) => UserRecord): UserRecord | undefined {
    const current = this.byId.get(id);
    if (!current) return undefined;
    const next = change(copy(current));
    this.byId.set(id, copy({ ...next, id }));
    return copy(next);
  }

  replaceAll(seed: readonly UserRecord[]): void {
    this.byId.clear();
    for (const user of seed) this.byId.set(user.id, copy(user));
  }
}

/**
 * A handyman may take jobs once the profile says who they are, what they offer, how far they
 * travel and where they are based: a biography, at least one offered service, a service radius
 * and a base address.
 */
export function isProfileComplete(profile: HandymanProfileRecord | null): boolean {
  if (!profile) return false;
  const filled = (value: string | null): boolean => value !== null && value.trim() !== '';
  return (
    filled(profile.bio) &&
    profile.offerings.length > 0 &&
    profile.serviceRadiusKm !== null &&
    filled(profile.addressLine1) &&
    filled(profile.city)
  );
}

export function emptyHandymanProfile(slug: string): HandymanProfileRecord {
  return {
    slug,
    bio: null,
    yearsExperience: null,
    serviceRadiusKm: null,
    trustTier: 'NEW',
    averageRating: null,
    totalReviews: 0,
    available: false,
    emergencyAvailable: false,
    completedJobsCount: 0,
    responseRatePercent: null,
    calloutFeeCents: null,
    addressLine1: null,
    addressLine2: null,
    suburb: null,
    city: null,
    province: null,
    postalCode: null,
    offerings: [],
  };
}
