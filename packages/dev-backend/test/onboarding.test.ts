import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/index.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';

const t = useMarketplaceBackend();
const lookUp = (query: string, token = 'kavelo-dev-geocoding-token') =>
  fetch(
    `${t.backend.url}/geocoding/v5/mapbox.places/${encodeURIComponent(query)}.json?access_token=${token}&country=za&limit=5&types=address`,
  );
const setFault = (json: unknown) => t.api('/__dev/geocoding/fault', { method: 'POST', json, token: null });
const templatesPath = (id: string) => `/api/v1/schedules/handymen/${id}/templates`;

describe('geocoding stand-in', () => {
  it('answers "12 Ma" with numbered streets in the service shape', async () => {
    const response = await lookUp('12 Ma');
    expect(response.status).toBe(200);
    const { features } = await bodyOf(response);
    expect(features.length).toBeGreaterThan(1);
    expect(features[0]).toMatchObject({
      address: '12',
      text: 'Main Road',
      place_name: '12 Main Road, Bryanston, Sandton, Gauteng 2191, South Africa',
      geometry: { coordinates: [28.0176, -26.0569] },
    });
    expect(features[0].context.map((entry: { id: string }) => entry.id.split('.')[0])).toEqual([
      'neighborhood',
      'postcode',
      'place',
      'region',
      'country',
    ]);
  });

  it.each([['placeholder'], ['']])('refuses the token %j with 401', async (token) => {
    expect((await lookUp('12 Main', token)).status).toBe(401);
  });

  it('the fault control answers 429 or 500 until set back', async () => {
    await setFault({ mode: 'rateLimited' });
    expect((await lookUp('12 Main')).status).toBe(429);
    await setFault({ mode: 'serverError' });
    expect((await lookUp('12 Main')).status).toBe(500);
    await setFault({ mode: 'slow', delayMs: 50 });
    const started = Date.now();
    expect((await lookUp('12 Main')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    await setFault({ mode: 'none' });
    expect((await lookUp('12 Main')).status).toBe(200);
  });
});

describe('addresses', () => {
  it('stores an address of the signed-in user and answers it in data', async () => {
    const response = await t.api('/api/v1/users/me/addresses', {
      method: 'POST',
      json: {
        label: 'Home',
        addressLine1: '12 Main Road',
        suburb: 'Bryanston',
        city: 'Sandton',
        province: 'Gauteng',
        postalCode: '2191',
        isPrimary: true,
      },
    });
    expect(response.status).toBe(201);
    expect((await bodyOf(response)).data).toMatchObject({
      userId: DEMO_USERS.handyman.id,
      city: 'Sandton',
      isPrimary: true,
    });
    const bad = await t.api('/api/v1/users/me/addresses', { method: 'POST', json: { label: 'Home' } });
    expect(bad.status).toBe(422);
  });
});

describe('schedule templates', () => {
  it('lists the seeded week and replaces it with a bare array', async () => {
    const seeded = (await bodyOf(await t.api(templatesPath(DEMO_USERS.handyman.id)))).data;
    expect(seeded.map((row: { dayOfWeek: string }) => row.dayOfWeek)).toEqual([
      'MONDAY',
      'TUESDAY',
      'WEDNESDAY',
      'THURSDAY',
      'FRIDAY',
      'SATURDAY',
    ]);
    const put = await t.api(templatesPath(DEMO_USERS.handyman.id), {
      method: 'PUT',
      json: [
        {
          dayOfWeek: 'FRIDAY',
          windowStart: '09:00',
          windowEnd: '15:30',
          effectiveFrom: '2026-12-20',
          effectiveUntil: null,
        },
      ],
    });
    expect(put.status).toBe(200);
    const after = (await bodyOf(await t.api(templatesPath(DEMO_USERS.handyman.id)))).data;
    expect(after).toEqual([
      expect.objectContaining({ dayOfWeek: 'FRIDAY', windowStart: '09:00:00', windowEnd: '15:30:00' }),
    ]);
  });

  it.each([
    [
      'a window ending before it starts',
      [{ dayOfWeek: 'MONDAY', windowStart: '18:00', windowEnd: '08:00', effectiveFrom: '2026-12-20' }],
      'Monday: the end time must be after the start time.',
    ],
    [
      'a day twice',
      ['MONDAY', 'MONDAY'].map((dayOfWeek) => ({
        dayOfWeek,
        windowStart: '08:00',
        windowEnd: '17:00',
        effectiveFrom: '2026-12-20',
      })),
      'Monday has more than one window.',
    ],
  ])('refuses %s with 422', async (_case, json, message) => {
    const response = await t.api(templatesPath(DEMO_USERS.handyman.id), { method: 'PUT', json });
    expect(response.status).toBe(422);
    expect((await bodyOf(response)).message).toBe(message);
  });

  it("refuses another handyman's templates with 403 and no token with 401", async () => {
    expect((await t.api(templatesPath(DEMO_USERS.newHandyman.id))).status).toBe(403);
    expect((await t.api(templatesPath(DEMO_USERS.newHandyman.id), { method: 'PUT', json: [] })).status).toBe(
      403,
    );
    expect((await t.api(templatesPath(DEMO_USERS.handyman.id), { token: null })).status).toBe(401);
  });
});
