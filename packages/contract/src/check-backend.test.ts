import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_DEMO_PASSWORD,
  signInWithPassword,
  startDevBackend,
  type DevBackendHandle,
} from '@kavelo/dev-backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBackend, formatTable } from './check-backend';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const quiet = { log: () => undefined };

async function tokenFor(backend: DevBackendHandle): Promise<string> {
  return (await signInWithPassword(backend.url, 'demo.handyman@kavelo.test', DEFAULT_DEMO_PASSWORD))
    .access_token;
}

describe('the contract check against the stand-in', () => {
  let backend: DevBackendHandle;
  let faulty: DevBackendHandle;
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, ...quiet });
    faulty = await startDevBackend({
      port: 0,
      renameField: { from: 'firstName', to: 'givenName' },
      ...quiet,
    });
  });
  afterAll(async () => {
    await backend?.close();
    await faulty?.close();
  });

  it('finds every read-only endpoint and the realtime queue valid, with writes put back', async () => {
    const rows = await checkBackend({ baseUrl: backend.url, token: await tokenFor(backend), write: true });
    expect(
      rows.filter((row) => !row.ok),
      formatTable(rows),
    ).toEqual([]);
    expect(rows.map((row) => row.endpoint)).toEqual(
      expect.arrayContaining([
        'GET /api/v1/bookings/{id}',
        'GET /api/v1/bookkeeping/invoices/{id}/pdf',
        'PUT /api/v1/users/me/services',
        'STOMP /user/queue/notifications',
      ]),
    );
    expect(rows.find((row) => row.result.startsWith('skipped'))).toBeUndefined();
  });

  it('names the endpoint, field and reason of a renamed field, and the command exits 1', async () => {
    const rows = await checkBackend({ baseUrl: faulty.url, token: await tokenFor(faulty) });
    expect(rows.find((row) => row.endpoint === 'GET /api/v1/users/me')).toMatchObject({
      ok: false,
      status: '200',
      result: expect.stringMatching(/^data\.firstName: .*expected string/),
    });

    // Asynchronously: the stand-in it asks lives in this process.
    const run = await new Promise<{ status: number | null; stdout: string }>((resolve) => {
      execFile(
        'npx',
        ['tsx', 'scripts/check-backend.ts', '--base-url', faulty.url],
        { cwd: root },
        (error, stdout) =>
          resolve({ status: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout }),
      );
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/GET \/api\/v1\/users\/me\s+200\s+data\.firstName: /);
    expect(run.stdout).toMatch(/checks do not match the contract/);
  });
});
