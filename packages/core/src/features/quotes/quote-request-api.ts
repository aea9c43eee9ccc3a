import { ApiException } from '../../errors';
import { ApiResponse, PagedResponse, type ApiClient, type EnvelopeSource } from '../../http';
import { asJsonObject, isJsonObject, type JsonObject } from '../../json';
import { logWithStack } from '../../logging';
import {
  parseQuote,
  parseQuoteRequest,
  parseQuoteRequestSummary,
  type Quote,
  type QuoteRequest,
  type QuoteRequestSummary,
} from './quote-request';

const quoteRequestsPath = '/api/v1/quote-requests';
/**
 * The id comes from the Backend; it is percent-encoded so that an id holding "/", "?" or ".."
 * can only ever name a request, never another endpoint (a UUID is unchanged by it).
 */
const requestPath = (id: string) => `${quoteRequestsPath}/${encodeURIComponent(id)}`;
/** The list is always the first page of this many; the app never asks for more. */
export const QUOTE_REQUESTS_PAGE_SIZE = 20;

export const QuoteApiTexts = {
  unexpectedFormat: 'Unexpected response format from server',
  requestNotReturned: 'Quote request not returned by server',
  submittedNoData: 'Quote submitted but server returned no data',
  updatedNoData: 'Quote updated but server returned no data',
} as const;

/** The values of a quote body. */
export interface QuoteInput {
  amountCents: number;
  estimatedDurationMinutes?: number | null;
  message?: string | null;
}

/**
 * The body of a submit or an update, keys in this order: `amountCents` always,
 * `estimatedDurationMinutes` when given (0 included), `message` when given and not empty.
 * Absent keys are left out, never sent as null.
 */
export function _quoteBody(input: QuoteInput): JsonObject {
  const body: JsonObject = { amountCents: input.amountCents };
  if (input.estimatedDurationMinutes !== null && input.estimatedDurationMinutes !== undefined) {
    body.estimatedDurationMinutes = input.estimatedDurationMinutes;
  }
  if (input.message !== null && input.message !== undefined && input.message !== '') {
    body.message = input.message;
  }
  return body;
}

/** Two debug lines: "[rfq] PARSE_ERROR path=… err=…", then the stack trace. */
function _logParseError(path: string, error: unknown): void {
  logWithStack(`[rfq] PARSE_ERROR path=${path} err=${String(error)}`, error);
}

function parseLogged<T>(path: string, parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    _logParseError(path, error);
    throw error;
  }
}

/**
 * Unwraps an enveloped answer: a body that is not an object is an `ApiException`; a record that
 * does not parse is logged and its error passed on unchanged; an envelope without `data` fails
 * with the envelope's message, or `noDataText` when that is empty.
 */
export function _unwrap<T>(
  response: EnvelopeSource,
  parse: (json: JsonObject) => T,
  path: string,
  noDataText: string,
): T {
  const status = response.status ?? 0;
  if (!isJsonObject(response.data)) throw new ApiException(status, QuoteApiTexts.unexpectedFormat);
  const envelope = parseLogged(path, () =>
    ApiResponse.fromJson(response.data, (data) => parse(asJsonObject(data, '"data"'))),
  );
  if (envelope.data !== null) return envelope.data;
  throw new ApiException(status, envelope.message !== '' ? envelope.message : noDataText);
}

/**
 * The five quote-request endpoints of the handyman app. Stateless; transport and HTTP failures
 * are not caught here: they reach the caller shaped by the client's error interceptor.
 */
export class QuoteRequestApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** A bare page object (not enveloped), first page of 20. */
  async getQuoteRequests(): Promise<PagedResponse<QuoteRequestSummary>> {
    const response = await this.apiClient.get(quoteRequestsPath, {
      params: { page: 0, size: QUOTE_REQUESTS_PAGE_SIZE },
    });
    if (!isJsonObject(response.data)) {
      throw new ApiException(response.status ?? 0, QuoteApiTexts.unexpectedFormat);
    }
    return parseLogged(`GET ${quoteRequestsPath}`, () =>
      PagedResponse.fromJson(response.data, parseQuoteRequestSummary),
    );
  }

  async getQuoteRequest(id: string): Promise<QuoteRequest> {
    const response = await this.apiClient.get(requestPath(id));
    return _unwrap(
      response,
      parseQuoteRequest,
      `GET ${quoteRequestsPath}/{id}`,
      QuoteApiTexts.requestNotReturned,
    );
  }

  async submitQuote(
    id: string,
    amountCents: number,
    estimatedDurationMinutes?: number | null,
    message?: string | null,
  ): Promise<Quote> {
    const body = _quoteBody({ amountCents, estimatedDurationMinutes, message });
    const response = await this.apiClient.post(`${requestPath(id)}/quotes`, body);
    return _unwrap(
      response,
      parseQuote,
      `POST ${quoteRequestsPath}/{id}/quotes`,
      QuoteApiTexts.submittedNoData,
    );
  }

  /** The same body as `submitQuote`; keys left out are cleared on the Backend's copy. */
  async updateMyQuote(
    id: string,
    amountCents: number,
    estimatedDurationMinutes?: number | null,
    message?: string | null,
  ): Promise<Quote> {
    const body = _quoteBody({ amountCents, estimatedDurationMinutes, message });
    const response = await this.apiClient.put(`${requestPath(id)}/quotes/mine`, body);
    return _unwrap(
      response,
      parseQuote,
      `PUT ${quoteRequestsPath}/{id}/quotes/mine`,
      QuoteApiTexts.updatedNoData,
    );
  }

  /** The answer's body is ignored: any answer the client does not turn into an error is success. */
  async withdrawMyQuote(id: string): Promise<void> {
    await this.apiClient.delete(`${requestPath(id)}/quotes/mine`);
  }
}
