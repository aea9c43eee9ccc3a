/**
 * Address suggestions from the outside geocoding service (or the local stand-in that mimics
 * it). It has an HTTP client of its own: no Backend base URL, no bearer token, no Backend
 * interceptors. The service's access token travels in the query, so nothing logged here
 * carries the URL, only the outcome and a short detail.
 *
 * `search` never throws: every outcome is a result with a status. The 8-second limit is kept
 * with a timer of this module (not the socket's), so it holds on every platform alike.
 */
import axios, { type AxiosInstance } from 'axios';
import { isJsonObject } from '../../json/json-read';
import { createLogger } from '../../logging';
import { AddressLookupStatus } from './address-lookup-status';
import { parseAddressSuggestion, type AddressSuggestion } from './address-suggestion';

/** A lookup that has not answered by then is given up. */
export const ADDRESS_LOOKUP_TIMEOUT_MS = 8_000;
export const ADDRESS_LOOKUP_COUNTRY = 'za';
export const ADDRESS_LOOKUP_LIMIT = 5;

export interface AddressLookupResult {
  /** Empty for every status but `ok` (and possibly for `ok`). */
  readonly suggestions: readonly AddressSuggestion[];
  readonly status: AddressLookupStatus;
}

export interface AddressLookupOptions {
  /** Scheme and host (optionally a port), e.g. "https://api.mapbox.com". */
  host: string;
  accessToken: string;
  /** The plain HTTP client to use; one is created when not given. */
  httpClient?: AxiosInstance;
}

const log = createLogger('geocode-error');

class LookupFailure {
  constructor(
    readonly status: AddressLookupStatus,
    readonly detail: string,
  ) {}
}

export class AddressLookup {
  readonly country = ADDRESS_LOOKUP_COUNTRY;
  readonly limit = ADDRESS_LOOKUP_LIMIT;
  private readonly host: string;
  private readonly accessToken: string;
  private readonly httpClient: AxiosInstance;

  constructor(options: AddressLookupOptions) {
    this.host = options.host.replace(/\/+$/, '');
    this.accessToken = options.accessToken;
    this.httpClient = options.httpClient ?? axios.create();
  }

  /** The request URL for a query (exported for tests): the query as one URI component, the parameters in order. */
  searchUrl(query: string): string {
    const parameters = new URLSearchParams([
      ['access_token', this.accessToken],
      ['country', this.country],
      ['limit', String(this.limit)],
      ['types', 'address'],
    ]);
    return `${this.host}/geocoding/v5/mapbox.places/${encodeURIComponent(query)}.json?${parameters.toString()}`;
  }

  async search(query: string): Promise<AddressLookupResult> {
    try {
      const body = await this.fetch(query);
      return { suggestions: readSuggestions(body), status: AddressLookupStatus.ok };
    } catch (error) {
      const failure =
        error instanceof LookupFailure ? error : new LookupFailure('serviceError', 'unexpected throwable');
      log.debug(`status=${failure.status} detail=${failure.detail}`);
      return { suggestions: [], status: failure.status };
    }
  }

  /** The body of a 200 answer, as text; every other outcome is a `LookupFailure`. */
  private async fetch(query: string): Promise<unknown> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, ADDRESS_LOOKUP_TIMEOUT_MS);
    let status: number;
    let body: unknown;
    try {
      const response = await this.httpClient.get<unknown>(this.searchUrl(query), {
        signal: abort.signal,
        validateStatus: () => true,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      status = response.status;
      body = response.data;
    } catch (error) {
      throw timedOut ? new LookupFailure('unreachable', 'timeout') : transportFailure(error);
    } finally {
      clearTimeout(timer);
    }
    if (status === 401 || status === 403) throw new LookupFailure('keyRejected', `http ${status}`);
    if (status === 429) throw new LookupFailure('rateLimited', `http ${status}`);
    if (status !== 200) throw new LookupFailure('serviceError', `http ${status}`);
    return body;
  }
}

function readSuggestions(body: unknown): AddressSuggestion[] {
  let decoded: unknown;
  try {
    decoded = typeof body === 'string' ? JSON.parse(body) : body;
  } catch {
    throw new LookupFailure('serviceError', 'unparseable body');
  }
  if (!isJsonObject(decoded)) throw new LookupFailure('serviceError', 'body not an object');
  try {
    const features = decoded.features ?? [];
    if (!Array.isArray(features)) throw new TypeError('"features" is not an array');
    return features.filter(isJsonObject).map(parseAddressSuggestion);
  } catch {
    throw new LookupFailure('serviceError', 'unparseable body');
  }
}

/**
 * A failure while sending. Socket errors carry the system's error code ("ECONNREFUSED") as
 * their detail — never the message, which names the host and port; a browser's network error
 * has no code and gives "Network Error".
 */
function transportFailure(error: unknown): LookupFailure {
  if (!axios.isAxiosError(error)) return new LookupFailure('serviceError', 'unexpected throwable');
  const code = error.code ?? '';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return new LookupFailure('unreachable', 'timeout');
  if (code === 'ERR_NETWORK') return new LookupFailure('unreachable', error.message.trim() || '-');
  if (/^E[A-Z0-9_]+$/.test(code) && !code.startsWith('ERR_')) return new LookupFailure('unreachable', code);
  return new LookupFailure('unreachable', 'clientException');
}
