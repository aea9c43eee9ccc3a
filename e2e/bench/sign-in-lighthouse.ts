/**
 * Lighthouse (12.2.3, mobile preset, the system's Chromium) on the app's sign-in page against
 * the blank Expo Router app's only page, both served as static exports from this process. Five
 * rounds, each auditing both pages, the app first in odd rounds and the blank app first in even
 * ones, so neither always runs on a browser warmed by the other and a machine that slows down
 * mid-run slows both alike; each figure is the median of the five.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import sirv from 'sirv';

import { chromiumArgs, findChromium } from '../support/chromium';
import { judge } from './targets';
import { brotli } from './web-size';

export const LIGHTHOUSE_RUNS = 5;
const LCP_TARGET = 1.3;

interface PageFigures {
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  score: number;
}

/** Text files a static host sends brotli-compressed (fonts in WOFF2 and images are already packed). */
const COMPRESSED_TYPES = /\.(js|html|css|json|ttf|svg)$/;

/**
 * Writes a brotli copy beside each text file (quality 11, as a static host precompresses), which
 * the server below sends to browsers that accept it, as a production host would. Served raw,
 * Lighthouse's simulated mobile network would time every byte of the uncompressed JS.
 */
function precompress(dir: string): void {
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const full = path.join(dir, file);
    if (!COMPRESSED_TYPES.test(file) || !statSync(full).isFile()) continue;
    writeFileSync(`${full}.br`, brotli(readFileSync(full)));
  }
}

async function serveStatic(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  precompress(dir);
  const serve = sirv(dir, { single: true, brotli: true });
  const server = http.createServer((req, res) => serve(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function audit(url: string, port: number): Promise<PageFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse returned nothing for ${url}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function medianFigures(runs: PageFigures[]): PageFigures {
  return {
    fcpMs: median(runs.map((r) => r.fcpMs)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    score: median(runs.map((r) => r.score)),
  };
}

export async function benchSignInLighthouse(appOut: string, blankOut: string): Promise<void> {
  const app = await serveStatic(appOut);
  const blank = await serveStatic(blankOut);
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // No sandbox, as Playwright launches it: the bench may run as root in a container.
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  const appRuns: PageFigures[] = [];
  const blankRuns: PageFigures[] = [];
  try {
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run += 1) {
      const appFirst = run % 2 === 1;
      console.log(`Lighthouse run ${run} of ${LIGHTHOUSE_RUNS} (${appFirst ? 'app' : 'blank'} first)…`);
      if (appFirst) appRuns.push(await audit(`${app.url}/login`, chrome.port));
      blankRuns.push(await audit(`${blank.url}/`, chrome.port));
      if (!appFirst) appRuns.push(await audit(`${app.url}/login`, chrome.port));
    }
  } finally {
    chrome.kill();
    await app.close();
    await blank.close();
  }
  const a = medianFigures(appRuns);
  const b = medianFigures(blankRuns);
  const ms = (value: number) => `${Math.round(value)} ms`;
  const ratio = (x: number, y: number) => (y > 0 ? `${(x / y).toFixed(2)}×` : '—');
  console.log(`\nSign-in page (Lighthouse mobile, median of ${LIGHTHOUSE_RUNS})   app   blank   app / blank`);
  const row = (label: string, x: string, y: string, r: string) =>
    console.log(`${label.padEnd(30)}${x.padEnd(12)}${y.padEnd(12)}${r}`);
  row('first contentful paint', ms(a.fcpMs), ms(b.fcpMs), ratio(a.fcpMs, b.fcpMs));
  row('largest contentful paint', ms(a.lcpMs), ms(b.lcpMs), ratio(a.lcpMs, b.lcpMs));
  row('total blocking time', ms(a.tbtMs), ms(b.tbtMs), ratio(a.tbtMs, b.tbtMs));
  row('performance score', String(a.score), String(b.score), ratio(a.score, b.score));
  const met = judge(
    `sign-in page LCP: ≤ ${LCP_TARGET}× the blank app`,
    Number.isFinite(a.lcpMs) && a.lcpMs <= LCP_TARGET * b.lcpMs,
  );
  console.log(`Target: LCP ≤ ${LCP_TARGET}× the blank app: ${met ? 'met' : 'NOT met'}.\n`);
}
