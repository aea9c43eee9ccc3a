/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read JSON answers freely */
import { beforeEach, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DEMO_USERS, mediaStoreOf, startDevBackend } from '../src/index.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';

const stand = useMarketplaceBackend();
let newHandyman = '';
beforeEach(async () => {
  newHandyman = await stand.backend.app.auth.issueAccessToken(DEMO_USERS.newHandyman.id);
});

/** The answer's status and body; the demo handyman's token unless `token` says otherwise (null: none). */
async function call(method: string, path: string, token?: string | null, json?: unknown) {
  const response = await stand.api(path, { method, token, json });
  return { status: response.status, json: await bodyOf(response) };
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1e9c1fb0000000049454e44ae426082',
  'hex',
);

function upload(token: string | null, form: FormData) {
  return stand.api('/api/v1/media/upload', { method: 'POST', token, body: form });
}

function photoForm(file: Blob, name: string, referenceId?: string): FormData {
  const form = new FormData();
  form.append('file', file, name);
  form.append('context', 'PROFILE_PHOTO');
  if (referenceId !== undefined) form.append('referenceId', referenceId);
  return form;
}

describe('catalogue', () => {
  it('lists categories and services (of one category on request) to anyone, and bands to a signed-in user', async () => {
    const categories = await call('GET', '/api/v1/categories');
    expect(categories.json.data.map((c: any) => c.name)).toEqual([
      'Plumbing',
      'Electrical',
      'Painting',
      'Carpentry',
      'Garden',
      'Appliance repair',
    ]);
    const all = (await call('GET', '/api/v1/services')).json.data;
    expect(new Set(all.map((s: any) => s.pricingType))).toEqual(
      new Set(['FIXED', 'HOURLY', 'QUOTED', 'BIDDING']),
    );
    const plumbing = (await call('GET', '/api/v1/services?categoryId=cat-plumbing')).json.data;
    expect(plumbing.every((s: any) => s.categoryId === 'cat-plumbing')).toBe(true);
    const bands = (await call('GET', '/api/v1/catalogue/price-bands')).json.data;
    expect(bands.some((b: any) => b.minHourlyCents === null)).toBe(true);
    expect((await call('GET', '/api/v1/categories', null)).status).toBe(200);
    expect((await call('GET', '/api/v1/services?categoryId=cat-garden', null)).json.data).toHaveLength(2);
    expect((await call('GET', '/api/v1/catalogue/price-bands', null)).status).toBe(401);
  });

  it('a withdrawn service leaves the lists, and an offering naming it can still be saved', async () => {
    await stand.controls.retireCatalogueService('svc-tap-repair');
    const ids = (await call('GET', '/api/v1/services')).json.data.map((s: any) => s.id);
    expect(ids).not.toContain('svc-tap-repair');
    const stored = (await call('GET', '/api/v1/users/me/services')).json.data;
    const kept = stored.map(({ id: _id, ...rest }: any) => rest);
    expect((await call('PUT', '/api/v1/users/me/services', undefined, { services: kept })).status).toBe(200);
    await stand.backend.app.reset();
    expect((await call('GET', '/api/v1/services', null)).json.data.map((s: any) => s.id)).toContain(
      'svc-tap-repair',
    );
  });
});

describe('offered services', () => {
  const offering = (patch: Record<string, unknown> = {}) => ({
    serviceTypeId: 'svc-tap-repair',
    startedAt: '2019-03-01',
    feeType: 'FIXED',
    customPriceCents: 60000,
    fromPriceCents: null,
    ...patch,
  });

  it('replaces the whole list and keeps ids of services offered before', async () => {
    const before = (await call('GET', '/api/v1/users/me/services')).json.data;
    const tapId = before.find((o: any) => o.serviceTypeId === 'svc-tap-repair').id;
    const answer = await call('PUT', '/api/v1/users/me/services', undefined, {
      services: [
        offering(),
        offering({
          serviceTypeId: 'svc-roof-painting',
          feeType: null,
          customPriceCents: null,
          fromPriceCents: 1500000,
        }),
      ],
    });
    expect(answer.status).toBe(200);
    expect(answer.json.data.map((o: any) => [o.serviceTypeId, o.id === tapId])).toEqual([
      ['svc-tap-repair', true],
      ['svc-roof-painting', false],
    ]);
    expect((await call('GET', '/api/v1/users/me/services')).json.data).toHaveLength(2);
  });

  it.each([
    [
      { services: [offering({ serviceTypeId: 'svc-made-up' })] },
      'There is no service "svc-made-up" in the catalogue.',
    ],
    [{ services: [offering(), offering()] }, 'The service "svc-tap-repair" is listed twice.'],
    [{ services: [offering({ customPriceCents: 45000 })] }, 'A fixed price must be at least R500.'],
    [
      { services: [offering({ startedAt: '2019-13-01' })] },
      'services.0.startedAt must be a date written YYYY-MM-DD.',
    ],
    [
      { services: [offering({ customPriceCents: 600.5 })] },
      'services.0.customPriceCents must be a whole number of cents.',
    ],
    [{}, 'services is required.'],
  ])('refuses %j with 422', async (body, message) => {
    expect(await call('PUT', '/api/v1/users/me/services', undefined, body)).toMatchObject({
      status: 422,
      json: { message },
    });
  });

  it('refuses a radius outside 1–200 km on the profile with a plain sentence', async () => {
    const answer = await call('PUT', '/api/v1/users/me/handyman-profile', newHandyman, {
      serviceRadiusKm: 201,
    });
    expect(answer).toMatchObject({
      status: 422,
      json: { message: 'serviceRadiusKm must be between 1 and 200 km.' },
    });
  });
});

describe('media upload', () => {
  it('stores a photo, makes it the profile photo and serves it back', async () => {
    const response = await upload(
      newHandyman,
      photoForm(new Blob([PNG], { type: 'image/png' }), '../face.png', DEMO_USERS.newHandyman.id),
    );
    expect(response.status).toBe(200);
    const { data } = (await response.json()) as any;
    expect(data).toMatchObject({
      fileName: 'face.png',
      contentType: 'image/png',
      sizeBytes: PNG.length,
      context: 'PROFILE_PHOTO',
    });
    const me = await call('GET', '/api/v1/users/me', newHandyman);
    expect(me.json.data.profilePhotoUrl).toBe(data.url);
    const served = await fetch(data.url);
    expect([
      served.status,
      served.headers.get('content-type'),
      served.headers.get('x-content-type-options'),
    ]).toEqual([200, 'image/png', 'nosniff']);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    expect((await stand.controls.profileOf({ userEmail: DEMO_USERS.newHandyman.email })).photo).toMatchObject(
      { contentType: 'image/png' },
    );
  });

  it('keeps the bytes in a temporary folder of its own, removed on reset and when the server stops', async () => {
    const own = await startDevBackend({ port: 0 });
    try {
      const token = await own.app.auth.issueAccessToken(DEMO_USERS.newHandyman.id);
      const form = photoForm(new Blob([PNG], { type: 'image/png' }), 'face.png');
      const response = await fetch(`${own.url}/api/v1/media/upload`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      const { data } = (await response.json()) as any;
      const folder = mediaStoreOf(own.app).folderPath!;
      expect(readdirSync(folder)).toEqual([data.id]);
      expect(readFileSync(path.join(folder, data.id)).equals(PNG)).toBe(true);
      await own.app.reset();
      expect(existsSync(folder)).toBe(false);
      expect((await fetch(data.url)).status).toBe(404);

      const fresh = await own.app.auth.issueAccessToken(DEMO_USERS.newHandyman.id); // reset dropped tokens
      const second = await fetch(`${own.url}/api/v1/media/upload`, {
        method: 'POST',
        headers: { authorization: `Bearer ${fresh}` },
        body: photoForm(new Blob([PNG], { type: 'image/png' }), 'face.png'),
      });
      expect(second.status).toBe(200);
      const again = mediaStoreOf(own.app).folderPath!;
      expect(existsSync(again)).toBe(true);
      await own.close();
      expect(existsSync(again)).toBe(false);
    } finally {
      await own.close();
    }
  });

  it.each([
    ['a text file called .png', () => new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }), 415],
    ['a photo over 5 MB', () => new Blob([PNG, Buffer.alloc(5 * 1024 * 1024)], { type: 'image/png' }), 413],
  ])('refuses %s', async (_case, file, status) => {
    const response = await upload(newHandyman, photoForm(file(), 'face.png'));
    expect(response.status).toBe(status);
    expect((await call('GET', '/api/v1/users/me', newHandyman)).json.data.profilePhotoUrl).toBeNull();
  });

  it('refuses another user as reference, a form without a file, a JSON body and no token', async () => {
    expect(
      (await upload(newHandyman, photoForm(new Blob([PNG]), 'a.png', DEMO_USERS.handyman.id))).status,
    ).toBe(403);
    const noFile = new FormData();
    noFile.append('context', 'PROFILE_PHOTO');
    expect((await upload(newHandyman, noFile)).status).toBe(422);
    expect((await call('POST', '/api/v1/media/upload', newHandyman, { file: 'x' })).status).toBe(415);
    expect((await upload(null, new FormData())).status).toBe(401);
  });
});
