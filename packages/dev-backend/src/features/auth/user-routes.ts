import { z } from 'zod';
import type { DevApp } from '../../dev-app.js';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { ok } from '../../http/envelope.js';
import { notFound } from '../../http/http-error.js';
import type { RequestContext } from '../../http/request-context.js';
import type { UserRecord } from '../../store/user-store.js';
import { handymanProfileJson, userJson } from './user-json.js';

const optionalText = (max: number) =>
  z.string().trim().max(max, `must be at most ${max} characters`).nullable().optional();

/**
 * A partial update: keys that are absent keep their stored value (the app leaves out
 * `calloutFeeCents` to keep the fee), null clears a nullable field.
 */
const profileUpdateSchema = z.object({
  bio: z.string().trim().max(2000, 'must be at most 2000 characters').nullable().optional(),
  yearsExperience: z.number().int('must be a whole number').min(0).max(80).nullable().optional(),
  serviceRadiusKm: z
    .number()
    .int('must be a whole number')
    .min(1, 'must be between 1 and 200 km')
    .max(200, 'must be between 1 and 200 km')
    .nullable()
    .optional(),
  available: z.boolean().optional(),
  emergencyAvailable: z.boolean().optional(),
  calloutFeeCents: z
    .number()
    .int('must be a whole number of cents')
    .min(0)
    .max(10_000_000)
    .nullable()
    .optional(),
  addressLine1: optionalText(200),
  addressLine2: optionalText(200),
  suburb: optionalText(100),
  city: optionalText(100),
  province: optionalText(100),
  postalCode: z
    .string()
    .trim()
    .regex(/^\d{4}$/, 'must be four digits')
    .nullable()
    .optional(),
});

export function registerUserRoutes(app: DevApp): void {
  const currentUser = async (ctx: RequestContext): Promise<UserRecord> => {
    const { userId } = await requireUser(ctx);
    const user = app.users.findById(userId);
    if (!user) throw notFound('This account no longer exists.', 'USER_NOT_FOUND');
    return user;
  };
  const noProfile = () => notFound('This account has no handyman profile.', 'HANDYMAN_PROFILE_NOT_FOUND');

  app.router.get('/api/v1/users/me', async (ctx) => ok(userJson(await currentUser(ctx))));

  app.router.get('/api/v1/users/me/handyman-profile', async (ctx) => {
    const profile = handymanProfileJson(await currentUser(ctx));
    if (!profile) throw noProfile();
    return ok(profile);
  });

  app.router.put('/api/v1/users/me/handyman-profile', async (ctx) => {
    const user = await currentUser(ctx);
    if (!user.handymanProfile) throw noProfile();
    const change = await parseBody(ctx, profileUpdateSchema);
    const defined = Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
    const updated = app.users.update(user.id, (current) => ({
      ...current,
      handymanProfile: { ...current.handymanProfile!, ...defined },
    }));
    return ok(handymanProfileJson(updated!), 'Profile updated');
  });
}
