/** A phone runs one copy of the app: no other copy shares its tokens. */
import { SINGLE_COPY_SESSION, type CrossTabSession } from '@kavelo/core';

export function createCrossTabSession(): CrossTabSession {
  return SINGLE_COPY_SESSION;
}
