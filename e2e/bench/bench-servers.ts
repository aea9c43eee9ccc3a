/**
 * The stand-in and the served web build for the live-path benches: the journeys' own servers on
 * E2E_BACKEND_PORT / E2E_WEB_PORT (E2E_SKIP_BUILD=1 reuses the last web export for that port),
 * and the system's Chromium. The stand-in runs in its own process, as it does for the journeys:
 * in the bench's process it would answer the page's reloads on the same thread that sends the
 * events, and so slow the bursts down to what the page can take.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../support/chromium';
import { backendPort, backendUrl, webOrigins, webPort, webUrl } from '../support/ports';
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

export function stop(child: ChildProcess): Promise<void> {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill();
  });
}

/** Starts the stand-in and resolves once it says it listens (its log is read and dropped). */
export function startStandIn(): Promise<ChildProcess> {
  const standIn = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(here, '../../packages/dev-backend/src/main.ts')],
    {
      cwd: path.join(here, '..'),
      env: {
        ...process.env,
        KAVELO_DEV_PORT: String(backendPort),
        KAVELO_DEV_HOST: '127.0.0.1',
        KAVELO_DEV_WEB_ORIGINS: webOrigins.join(','),
        KAVELO_DEV_MODE: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen = (seen + chunk.toString()).slice(-4096);
      if (seen.includes(`Kavelo stand-in server on ${backendUrl}`)) {
        standIn.stdout!.off('data', onData);
        standIn.stdout!.resume();
        resolve(standIn);
      }
    };
    standIn.stdout!.on('data', onData);
    standIn.once('exit', (code) => reject(new Error(`the stand-in exited (${code}) before it listened`)));
  });
}

export async function startBenchServers(): Promise<BenchServers> {
  const standIn = await startStandIn();
  const web = spawn(process.execPath, ['--import', 'tsx', path.join(here, '../support/serve-web.ts')], {
    cwd: path.join(here, '..'),
    env: { ...process.env, E2E_BACKEND_PORT: String(backendPort), E2E_WEB_PORT: String(webPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForUrl(webUrl, 300_000);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    return {
      browser,
      close: async () => {
        await browser.close();
        await stop(web);
        await stop(standIn);
      },
    };
  } catch (error) {
    await stop(web);
    await stop(standIn);
    throw error;
  }
}
