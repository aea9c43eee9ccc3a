import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_USERS, DevControlsClient, startDevBackend, type DevBackendHandle } from '../../src/index.js';

export interface MarketplaceFixture {
  backend: DevBackendHandle;
  controls: DevControlsClient;
  /** A fresh bearer token of the demo handyman (after every reset). */
  handymanToken: string;
  clientToken: string;
  /** fetch against the server with the handyman's token unless `token` says otherwise (null: none). */
  api(path: string, init?: RequestInit & { token?: string | null; json?: unknown }): Promise<Response>;
}

/** One stand-in per test file, in dev mode, reset to the seed before every test. */
export function useMarketplaceBackend(): MarketplaceFixture {
  const fixture = {} as MarketplaceFixture;
  beforeAll(async () => {
    fixture.backend = await startDevBackend({ port: 0, devMode: true });
    fixture.controls = new DevControlsClient(fixture.backend.url);
  });
  afterAll(() => fixture.backend.close());
  beforeEach(async () => {
    await fixture.backend.app.reset();
    fixture.handymanToken = await fixture.backend.app.auth.issueAccessToken(DEMO_USERS.handyman.id);
    fixture.clientToken = await fixture.backend.app.auth.issueAccessToken(DEMO_USERS.client.id);
  });
  fixture.api = (path, init = {}) => {
    const { token, json, ...rest } = init;
    const headers = new Headers(rest.headers);
    const bearer = token === undefined ? fixture.handymanToken : token;
    if (bearer !== null) headers.set('authorization', `Bearer ${bearer}`);
    if (json !== undefined) headers.set('content-type', 'application/json');
    return fetch(`${fixture.backend.url}${path}`, {
      ...rest,
      headers,
      ...(json !== undefined ? { body: JSON.stringify(json) } : {}),
    });
  };
  return fixture;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- assertions read arbitrary JSON shapes
type LooseJson = Record<string, any>;

/** The body of a response as JSON, typed loosely for assertions. */
export const bodyOf = async (response: Response): Promise<LooseJson> => (await response.json()) as LooseJson;
