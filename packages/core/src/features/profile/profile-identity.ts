import type { AsyncValue } from '../../graph/async-value';
import type { HandymanProfile, User } from '../auth';

export const UNVERIFIED_NOTICE =
  'Profile not yet verified. Complete vetting to remove this badge and rank higher in search.';

/** The trust tier every new handyman starts with. */
export const REGISTERED_TRUST_TIER = 'REGISTERED';

const firstCharacter = (text: string): string => Array.from(text)[0] ?? '';

/** "TN" for Thandi Nkosi; a name left empty adds nothing; "?" when nobody is known. */
export function profileInitials(user: Pick<User, 'firstName' | 'lastName'> | null | undefined): string {
  if (!user) return '?';
  return (firstCharacter(user.firstName) + firstCharacter(user.lastName)).toUpperCase();
}

/** The catalogue's avatar letter: the first name's first character, upper-cased. */
export function firstNameInitial(user: Pick<User, 'firstName'>): string {
  return firstCharacter(user.firstName).toUpperCase();
}

/**
 * Shown until the profile proves otherwise: while it loads, when it cannot be read, and while
 * the trust tier is absent or still "REGISTERED".
 */
export function showsUnverifiedNotice(profile: AsyncValue<HandymanProfile>): boolean {
  if (profile.status !== 'data') return true;
  const tier = profile.data.trustTier;
  return tier === null || tier === REGISTERED_TRUST_TIER;
}
