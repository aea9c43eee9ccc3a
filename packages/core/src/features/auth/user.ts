import { asJsonObject, readOptString, readString, type JsonObject } from '../../json/json-read';

/** The signed-in user as the Backend describes it. */
export interface User {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string | null;
  /** "HANDYMAN" when the Backend leaves it out. */
  readonly userType: string;
  /** Address of the profile photo. */
  readonly profilePhotoUrl: string | null;
}

export const DEFAULT_USER_TYPE = 'HANDYMAN';

/** Required keys must hold text; optional ones text or null; anything else fails with a TypeError. */
export function parseUser(json: unknown): User {
  const body = asJsonObject(json, 'User');
  const user: User = {
    id: readString(body, 'id'),
    email: readString(body, 'email'),
    firstName: readString(body, 'firstName'),
    lastName: readString(body, 'lastName'),
    phone: readOptString(body, 'phone'),
    userType: readOptString(body, 'userType') ?? DEFAULT_USER_TYPE,
    profilePhotoUrl: readOptString(body, 'profilePhotoUrl'),
  };
  // Not kept, but a wrong type still means the answer is not what the app understands.
  for (const key of ['status', 'companyId', 'preferredLanguage', 'createdAt']) readOptString(body, key);
  return user;
}

export function userFullName(user: Pick<User, 'firstName' | 'lastName'>): string {
  return `${user.firstName} ${user.lastName}`;
}

/** The outbound form: only what the handyman may change. */
export function userToJson(user: Pick<User, 'firstName' | 'lastName' | 'phone'>): JsonObject {
  return { firstName: user.firstName, lastName: user.lastName, phone: user.phone };
}
