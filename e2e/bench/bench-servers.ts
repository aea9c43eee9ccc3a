/**
 * The stand-in and the served web build for the live-path benches: the journeys' own servers on
 * E2E_BACKEND_PORT / E2E_WEB_PORT (E2E_SKIP_BUILD=1 reuses the last web export for that port),
 * and the system's Chromium.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startDevBackend } from '@kavelo/dev-backend';

import { chromiumArgs, findChromium } from '../support/chromium';
import { backendPort, webOrigins, webPort, webUrl } from '../support/ports';
import { sleep } from './stats';

const here = path.dirname(fileURLToPath(import.meta.url));

async function waitForUrl(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await sleep(500);
  }
}

export interface BenchServers {
  browser: Browser;
  close: () => Promise<void>;
}

export async function startBenchServers(): Promise<BenchServers> {
  const backend = await startDevBackend({
    port: backendPort,
    host: '127.0.0.1',
    webOrigins,
    devMode: true,
    log: () => undefined,
  });
  const web = spawn(process.execPath, ['--import', 'tsx', path.join(here, '../support/serve-web.ts')], {
    cwd: path.join(here, '..'),
    env: { ...process.env, E2E_BACKEND_PORT: String(backendPort), E2E_WEB_PORT: String(webPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stopWeb = () =>
    new Promise<void>((resolve) => {
      if (web.exitCode !== null) return resolve();
      web.once('exit', () => resolve());
      web.kill();
    });
  try {
    await waitForUrl(webUrl, 300_000);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    return {
      browser,
      close: async () => {
        await browser.close();
        await stopWeb();
        await backend.close();
      },
    };
  } catch (error) {
    await stopWeb();
    await backend.close();
    throw error;
  }
}
