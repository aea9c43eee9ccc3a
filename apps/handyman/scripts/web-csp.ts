/**
 * The Content-Security-Policy of the web build. Both tokens live in the page's storage, so the
 * page must run no script but the app's own: scripts only from the page's origin (no inline
 * script, no eval), connections only to the Backend (REST and its WebSocket for realtime) and
 * the directions and geocoding hosts, images from those and blob:/data:. Styles may be inline:
 * react-native-web and the font loader write their rules into style elements at run time.
 *
 * Written into the exported index.html as the page's first <meta http-equiv> (before any
 * script), from the same build settings the app reads (app.config.ts, assets/config.json), so
 * the page and its policy cannot disagree. A host should also send it as a header, adding the
 * parts a <meta> policy cannot carry (README.md, "The web build").
 *
 *   node --import tsx scripts/web-csp.ts <export folder>
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface WebCspSettings {
  /** The Backend's base URL (REST, sign-in, media). */
  apiBaseUrl: string;
  directionsHost: string;
  geocodingHost: string;
}

/** "https://host:port" of an address; the WebSocket form swaps http for ws as the app does. */
function origin(url: string): string {
  return new URL(url).origin;
}

function webSocketOrigin(url: string): string {
  const { protocol, host } = new URL(url);
  return `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}`;
}

const unique = (values: string[]): string[] => [...new Set(values)];

export function contentSecurityPolicy(settings: WebCspSettings): string {
  const backend = origin(settings.apiBaseUrl);
  const outside = [origin(settings.directionsHost), origin(settings.geocodingHost)];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['connect-src', unique(["'self'", backend, webSocketOrigin(settings.apiBaseUrl), ...outside])],
    ['img-src', unique(["'self'", backend, ...outside, 'blob:', 'data:'])],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The settings of the build made from this environment, as app.config.ts resolves them. */
export function buildCspSettings(env: NodeJS.ProcessEnv = process.env): WebCspSettings {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const asset = JSON.parse(readFileSync(path.join(here, '../assets/config.json'), 'utf8')) as {
    api_base_url: string;
  };
  const apiBaseUrl = env.KAVELO_API_BASE_URL ?? asset.api_base_url;
  return {
    apiBaseUrl,
    directionsHost: env.KAVELO_DIRECTIONS_HOST ?? env.KAVELO_API_BASE_URL ?? 'https://api.mapbox.com',
    geocodingHost: env.KAVELO_GEOCODING_HOST ?? env.KAVELO_API_BASE_URL ?? 'https://api.mapbox.com',
  };
}

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the policy at the top of <head>, right after the charset (a <meta> policy covers only
 * what comes after it, and every script and style of the page comes later).
 */
export function withPolicy(html: string, policy: string): string {
  const withoutOld = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const anchor = /<meta charset="[^"]*"\s*\/?>/i.test(withoutOld)
    ? /<meta charset="[^"]*"\s*\/?>/i
    : /<head>/i;
  if (!anchor.test(withoutOld)) throw new Error('index.html has no <head>');
  return withoutOld.replace(anchor, (found) => `${found}\n    ${tag}`);
}

export function writePolicy(exportDir: string, env: NodeJS.ProcessEnv = process.env): string {
  const file = path.join(exportDir, 'index.html');
  const policy = contentSecurityPolicy(buildCspSettings(env));
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: web-csp.ts <export folder>');
    process.exit(2);
  }
  console.log(`Content-Security-Policy: ${writePolicy(dir)}`);
}
