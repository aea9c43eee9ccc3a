import { z } from 'zod';
import type { DevApp } from '../dev-app.js';
import { isPlaceholderToken } from '../directions/directions-routes.js';
import { parseBody } from '../http/body.js';
import { ok, type JsonReply } from '../http/envelope.js';
import { GAZETTEER, type GazetteerStreet } from './gazetteer.js';

const PROVINCE_CODES = { Gauteng: 'ZA-GT', 'Western Cape': 'ZA-WC' } as const;

/** How every lookup misbehaves until the control is set back to "none". */
type GeocodingFault = 'none' | 'rateLimited' | 'serverError' | 'slow';
const faultSchema = z.object({
  mode: z.enum(['none', 'rateLimited', 'serverError', 'slow']),
  /** How long a slow answer takes; past the app's 8-second limit by default. */
  delayMs: z.number().int().min(1).max(60_000).default(10_000),
});

/**
 * The outside geocoding service (`mapbox.places`), played locally from a small gazetteer: same
 * path, query parameters and answer shape (`features` with `id`, `place_name`, `address`,
 * `text`, `context`, `geometry.coordinates`). Not part of the Backend, so it answers in the
 * service's bodies, not the Backend envelopes. The build placeholder token is refused with 401.
 * In dev mode `POST /__dev/geocoding/fault` makes every lookup answer 429, 500 or slowly.
 */
export function registerGeocodingRoutes(app: DevApp): void {
  let fault: { mode: GeocodingFault; delayMs: number } = { mode: 'none', delayMs: 0 };
  app.onReset(() => {
    fault = { mode: 'none', delayMs: 0 };
  });

  app.router.get('/geocoding/v5/mapbox.places/:query', async (ctx) => {
    const token = ctx.query.get('access_token') ?? '';
    if (token.trim() === '') return answer(401, { message: 'Not Authorized - No Token' });
    if (isPlaceholderToken(token)) return answer(401, { message: 'Not Authorized - Invalid Token' });
    if (fault.mode === 'rateLimited') return answer(429, { message: 'Too Many Requests' });
    if (fault.mode === 'serverError') return answer(500, { message: 'Internal Server Error' });
    if (fault.mode === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));

    const query = ctx.params.query!.replace(/\.json$/, '');
    const country = ctx.query.get('country');
    const limit = Math.min(Math.max(Number(ctx.query.get('limit') ?? 5) || 5, 1), 10);
    const found = country !== null && !country.split(',').includes('za') ? [] : lookUp(query).slice(0, limit);
    return answer(200, {
      type: 'FeatureCollection',
      query: query.toLowerCase().split(/\s+/).filter(Boolean),
      features: found.map(({ houseNumber, street }, index) => featureOf(houseNumber, street, index)),
      attribution: 'Kavelo stand-in gazetteer',
    });
  });

  if (app.settings.devMode) {
    app.router.post('/__dev/geocoding/fault', async (ctx) => {
      fault = await parseBody(ctx, faultSchema);
      return ok(fault);
    });
  }
}

/** "12 ma" → number 12 of every street whose name (or one of its words) starts with "ma". */
function lookUp(query: string): { houseNumber: string | null; street: GazetteerStreet }[] {
  const match = /^\s*(\d+[a-z]?)?\s*(.*)$/i.exec(query);
  const houseNumber = match?.[1] ?? null;
  const rest = (match?.[2] ?? '').trim().toLowerCase();
  if (rest === '') return [];
  return GAZETTEER.filter((entry) => {
    const name = entry.street.toLowerCase();
    const whole = `${name} ${entry.suburb} ${entry.city}`.toLowerCase();
    return (
      name.startsWith(rest) || whole.startsWith(rest) || name.split(' ').some((word) => word.startsWith(rest))
    );
  }).map((street) => ({ houseNumber, street }));
}

function featureOf(houseNumber: string | null, entry: GazetteerStreet, index: number) {
  const key = `${entry.street}-${entry.suburb}`.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const line = houseNumber ? `${houseNumber} ${entry.street}` : entry.street;
  const coordinates = [entry.lng, entry.lat];
  return {
    id: `address.${key}${houseNumber ? `-${houseNumber}` : ''}`,
    type: 'Feature',
    place_type: ['address'],
    relevance: 1 - index * 0.01,
    properties: { accuracy: houseNumber ? 'interpolated' : 'street' },
    text: entry.street,
    place_name: `${line}, ${entry.suburb}, ${entry.city}, ${entry.province} ${entry.postalCode}, South Africa`,
    center: coordinates,
    geometry: { type: 'Point', coordinates },
    ...(houseNumber ? { address: houseNumber } : {}),
    context: [
      { id: `neighborhood.${key}`, text: entry.suburb },
      { id: `postcode.${entry.postalCode}`, text: entry.postalCode },
      { id: `place.${entry.city.toLowerCase().replace(/\s+/g, '-')}`, text: entry.city },
      {
        id: `region.${PROVINCE_CODES[entry.province].toLowerCase()}`,
        short_code: PROVINCE_CODES[entry.province],
        text: entry.province,
      },
      { id: 'country.za', short_code: 'za', text: 'South Africa' },
    ],
  };
}

const answer = (status: number, body: unknown): JsonReply => ({ kind: 'json', status, body });
