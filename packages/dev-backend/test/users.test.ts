/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read JSON answers freely */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS, startDevBackend, type DevBackendHandle } from '../src/index.js';

let backend: DevBackendHandle;
const tokens: Record<keyof typeof DEMO_USERS, string> = {
  handyman: '',
  newHandyman: '',
  companyAdmin: '',
  client: '',
};

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.app.reset();
  for (const key of Object.keys(DEMO_USERS) as Array<keyof typeof DEMO_USERS>) {
    tokens[key] = await backend.app.auth.issueAccessToken(DEMO_USERS[key].id);
  }
});

async function call(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

const PROFILE = '/api/v1/users/me/handyman-profile';

describe('GET /api/v1/users/me', () => {
  it('returns the signed-in user in the single-object envelope, without secrets', async () => {
    const answer = await call('GET', '/api/v1/users/me', tokens.handyman);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      status: 'success',
      errorCode: null,
      data: {
        id: DEMO_USERS.handyman.id,
        email: DEMO_USERS.handyman.email,
        firstName: 'Thabo',
        lastName: 'Mokoena',
        userType: 'HANDYMAN',
      },
    });
    expect(typeof answer.json.timestamp).toBe('string');
    expect(Object.keys(answer.json.data)).not.toContain('passwordHash');
  });

  it.each([
    ['no Authorization header', undefined, 'UNAUTHORIZED'],
    ['an unknown token', 'made-up-token', 'TOKEN_INVALID'],
  ])('answers 401 for %s', async (_label, token, errorCode) => {
    const answer = await call('GET', '/api/v1/users/me', token);
    expect(answer).toMatchObject({ status: 401, json: { data: null, status: 'error', errorCode } });
    expect(answer.json.message).toEqual(expect.any(String));
  });
});

describe('handyman profile', () => {
  it.each([
    ['handyman', 200, true],
    ['newHandyman', 200, false],
  ] as const)('reports profileComplete for the %s demo account', async (key, status, complete) => {
    const answer = await call('GET', PROFILE, tokens[key]);
    expect(answer.status).toBe(status);
    expect(answer.json.data).toMatchObject({ userId: DEMO_USERS[key].id, profileComplete: complete });
  });

  it('answers 404 for an account without a handyman profile', async () => {
    expect(await call('GET', PROFILE, tokens.client)).toMatchObject({
      status: 404,
      json: { errorCode: 'HANDYMAN_PROFILE_NOT_FOUND' },
    });
  });

  it('updates only the keys sent: a missing calloutFeeCents keeps the fee', async () => {
    const answer = await call('PUT', PROFILE, tokens.handyman, {
      bio: '  Tiling and plumbing since 2010, Soweto and surrounds.  ',
      serviceRadiusKm: 40,
    });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({
      bio: 'Tiling and plumbing since 2010, Soweto and surrounds.',
      serviceRadiusKm: 40,
      calloutFeeCents: 35000,
    });
    expect((await call('GET', PROFILE, tokens.handyman)).json.data.serviceRadiusKm).toBe(40);
  });

  it('becomes complete once biography, radius, an offered service and base address are saved', async () => {
    const step1 = await call('PUT', PROFILE, tokens.newHandyman, {
      bio: 'Electrician with a wireman licence, COC certificates.',
      serviceRadiusKm: 25,
      available: true,
    });
    expect(step1.json.data.profileComplete).toBe(false);
    const offering = {
      serviceTypeId: 'svc-plug-point',
      startedAt: '2020-01-01',
      feeType: 'FIXED',
      customPriceCents: 70000,
      fromPriceCents: null,
    };
    expect(
      (await call('PUT', '/api/v1/users/me/services', tokens.newHandyman, { services: [offering] })).status,
    ).toBe(200);
    expect((await call('GET', PROFILE, tokens.newHandyman)).json.data.profileComplete).toBe(false);
    const step2 = await call('PUT', PROFILE, tokens.newHandyman, {
      addressLine1: '3 Vilakazi Street',
      suburb: 'Orlando West',
      city: 'Soweto',
      province: 'Gauteng',
      postalCode: '1804',
    });
    expect(step2.json.data).toMatchObject({ profileComplete: true, available: true, city: 'Soweto' });
  });

  it.each([
    [{ serviceRadiusKm: 0 }, 'serviceRadiusKm must be between 1 and 200 km.'],
    [{ serviceRadiusKm: 201 }, 'serviceRadiusKm must be between 1 and 200 km.'],
    [{ yearsExperience: 5.5 }, 'yearsExperience must be a whole number.'],
    [{ calloutFeeCents: -1 }, undefined],
    [{ available: 'yes' }, undefined],
    [{ postalCode: '12345' }, 'postalCode must be four digits.'],
  ])('refuses %j with 422', async (body, message) => {
    const answer = await call('PUT', PROFILE, tokens.handyman, body);
    expect(answer).toMatchObject({ status: 422, json: { errorCode: 'VALIDATION_FAILED' } });
    if (message) expect(answer.json.message).toBe(message);
  });

  it('needs a token for reading and writing', async () => {
    expect((await call('GET', PROFILE)).status).toBe(401);
    expect((await call('PUT', PROFILE, undefined, { bio: 'x' })).status).toBe(401);
  });
});
