import { z } from 'zod';
import type { DevApp } from '../dev-app.js';
import { DomainError } from '../domain/domain-error.js';
import { DEMO_USERS } from '../seed/demo-users.js';
import type { UserRecord } from '../store/user-store.js';

/** Controls name a user by id or e-mail; without either they mean the demo handyman. */
export const userRefSchema = {
  userId: z.string().trim().min(1).optional(),
  userEmail: z.string().trim().min(1).optional(),
};

export function resolveUser(
  app: DevApp,
  ref: { userId?: string | undefined; userEmail?: string | undefined },
  fallbackId: string = DEMO_USERS.handyman.id,
): UserRecord {
  const user = ref.userId
    ? app.users.findById(ref.userId)
    : ref.userEmail
      ? app.users.findByEmail(ref.userEmail)
      : app.users.findById(fallbackId);
  if (!user) throw new DomainError(404, 'USER_NOT_FOUND', 'No user matches that id or e-mail address.');
  return user;
}

export const fullName = (user: UserRecord): string => `${user.firstName} ${user.lastName}`.trim();
