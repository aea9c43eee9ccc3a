import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { DevApp } from '../../dev-app.js';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { created } from '../../http/envelope.js';

const text = (max: number) =>
  z.string().trim().min(1, 'must not be empty').max(max, `must be at most ${max} characters`);

const addressSchema = z.object({
  label: text(50).nullable().optional(),
  addressLine1: text(200).nullable().optional(),
  addressLine2: text(200).nullable().optional(),
  suburb: text(100).nullable().optional(),
  city: text(100),
  province: text(100).nullable().optional(),
  postalCode: z
    .string()
    .trim()
    .regex(/^\d{4}$/, 'must be four digits')
    .nullable()
    .optional(),
  country: text(100).nullable().optional(),
  baseLat: z.number().min(-90).max(90).nullable().optional(),
  baseLng: z.number().min(-180).max(180).nullable().optional(),
  isPrimary: z.boolean().optional(),
});

export interface AddressRecord extends z.output<typeof addressSchema> {
  id: string;
  userId: string;
  isPrimary: boolean;
}

/**
 * `POST /api/v1/users/me/addresses`: stores an address of the signed-in user. A new primary
 * address makes the earlier ones secondary. (Copying the base address into the handyman
 * profile is the app's own second call.)
 */
export function registerAddressRoutes(app: DevApp): Map<string, AddressRecord[]> {
  const byUser = new Map<string, AddressRecord[]>();
  app.onReset(() => byUser.clear());

  app.router.post('/api/v1/users/me/addresses', async (ctx) => {
    const { userId } = await requireUser(ctx);
    const body = await parseBody(ctx, addressSchema);
    const mine = byUser.get(userId) ?? [];
    const address: AddressRecord = {
      country: 'South Africa',
      ...body,
      id: randomUUID(),
      userId,
      isPrimary: body.isPrimary ?? false,
    };
    if (address.isPrimary) for (const other of mine) other.isPrimary = false;
    byUser.set(userId, [...mine, address]);
    return created(address, 'Address saved');
  });
  return byUser;
}
