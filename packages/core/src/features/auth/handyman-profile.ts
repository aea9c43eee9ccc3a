import {
  asJsonObject,
  readOptBool,
  readOptInt,
  readOptNumber,
  readOptString,
  readOptTruncatedInt,
  readString,
  type JsonObject,
} from '../../json/json-read';

/** The handyman's own profile; only what the app uses is kept. */
export interface HandymanProfile {
  readonly bio: string | null;
  readonly yearsExperience: number | null;
  readonly serviceRadiusKm: number | null;
  readonly trustTier: string | null;
  /** Absent or null counts as false. */
  readonly available: boolean;
  /** Absent or null counts as false (the guard then holds the handyman on set-up). */
  readonly profileComplete: boolean;
  readonly calloutFeeCents: number | null;
}

/** Integer keys accept whole JSON numbers only: 5.5 under `yearsExperience` fails the parse. */
export function parseHandymanProfile(json: unknown): HandymanProfile {
  const body = asJsonObject(json, 'Handyman profile');
  readString(body, 'userId');
  readOptString(body, 'slug');
  readOptNumber(body, 'averageRating');
  readOptInt(body, 'totalReviews');
  readOptBool(body, 'emergencyAvailable');
  readOptInt(body, 'completedJobsCount');
  readOptTruncatedInt(body, 'responseRatePercent');
  return {
    bio: readOptString(body, 'bio'),
    yearsExperience: readOptInt(body, 'yearsExperience'),
    serviceRadiusKm: readOptInt(body, 'serviceRadiusKm'),
    trustTier: readOptString(body, 'trustTier'),
    available: readOptBool(body, 'available') ?? false,
    profileComplete: readOptBool(body, 'profileComplete') ?? false,
    calloutFeeCents: readOptTruncatedInt(body, 'calloutFeeCents'),
  };
}

/** The outbound form: the editable numbers and text when present, `available` always. */
export function handymanProfileToJson(
  profile: Pick<HandymanProfile, 'bio' | 'yearsExperience' | 'serviceRadiusKm' | 'available'>,
): JsonObject {
  const json: JsonObject = {};
  if (profile.bio !== null) json.bio = profile.bio;
  if (profile.yearsExperience !== null) json.yearsExperience = profile.yearsExperience;
  if (profile.serviceRadiusKm !== null) json.serviceRadiusKm = profile.serviceRadiusKm;
  json.available = profile.available;
  return json;
}
