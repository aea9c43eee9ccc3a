import { Client, type IFrame } from '@stomp/stompjs';
import WebSocket from 'ws';
import { endpoints, type Endpoint } from './endpoints';
import {
  checkAnswer,
  checkRealtimeBody,
  describeMismatch,
  unnamedAnswerFields,
  type ContractMismatch,
} from './validate';
import { realtimePaths } from './realtime';

export interface CheckRow {
  endpoint: string;
  status: string;
  /** "valid", "skipped: …", or the first mismatch. */
  result: string;
  ok: boolean;
}

export interface CheckOptions {
  baseUrl: string;
  token: string;
  /** Also call the writing endpoints that put back what was read. */
  write?: boolean;
  /** Also list the answers' fields the contract does not name (never a failure). */
  unnamed?: boolean;
  /** How long to wait for the STOMP subscription. */
  stompTimeoutMs?: number;
}

type Ids = Record<string, string | undefined>;

const firstId = (body: unknown): string | undefined => {
  const data = (body as { data?: unknown } | null)?.data;
  const first = Array.isArray(data) ? (data[0] as { id?: unknown } | undefined) : undefined;
  return typeof first?.id === 'string' ? first.id : undefined;
};

/** Which ids a path needs, from answers read earlier in the run. */
function resolvePath(endpoint: Endpoint, ids: Ids): string | null {
  let missing = false;
  const path = endpoint.path.replace(/\{(\w+)\}/g, (_whole, name: string) => {
    const key = name === 'id' ? `${endpoint.feature}.id` : name;
    const value = ids[key];
    if (value === undefined) missing = true;
    return encodeURIComponent(value ?? '');
  });
  return missing ? null : path;
}

function queryOf(endpoint: Endpoint): string {
  const query = new URLSearchParams();
  const today = new Date();
  const from = new Date(today.getFullYear(), today.getMonth() - 11, 1).toISOString().slice(0, 10);
  for (const name of Object.keys(endpoint.query ?? {})) {
    if (name === 'page') query.set('page', '0');
    if (name === 'size') query.set('size', '20');
    if (name === 'from') query.set('from', from);
    if (name === 'to') query.set('to', today.toISOString().slice(0, 10));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** Read-only first, in an order that finds the ids later paths need. */
const READ_ORDER = [
  'getMe',
  'getMyBookings',
  'getConversations',
  'getQuoteRequests',
  'listInvoices',
  'listExpenses',
];

function order(list: readonly Endpoint[]): Endpoint[] {
  const rank = (endpoint: Endpoint) => {
    const index = READ_ORDER.indexOf(endpoint.operation);
    return index === -1 ? READ_ORDER.length : index;
  };
  return [...list].sort((a, b) => rank(a) - rank(b));
}

async function call(
  options: CheckOptions,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; contentType: string; json: unknown; text: string }> {
  const headers: Record<string, string> = { Authorization: `Bearer ${options.token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(new URL(path, options.baseUrl), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const contentType = response.headers.get('content-type') ?? '';
  const text = contentType.includes('json') ? await response.text() : '';
  if (!contentType.includes('json')) await response.arrayBuffer();
  let json: unknown = undefined;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, contentType, json, text };
}

function rowOf(where: string, status: number, mismatches: ContractMismatch[]): CheckRow {
  const first = mismatches[0];
  return {
    endpoint: where,
    status: String(status),
    result: first ? describeMismatch(first).slice(where.length + 2) : 'valid',
    ok: first === undefined,
  };
}

/** Every read-only endpoint the app calls, then the realtime endpoint. */
export async function checkBackend(options: CheckOptions): Promise<CheckRow[]> {
  const rows: CheckRow[] = [];
  const ids: Ids = {};
  const now = new Date();
  ids.year = String(now.getFullYear());
  ids.month = String(now.getMonth() + 1);
  const reads = order(endpoints.filter((endpoint) => endpoint.method === 'GET'));
  const answers = new Map<string, unknown>();
  for (const endpoint of reads) {
    const where = `${endpoint.method} ${endpoint.path}`;
    const path = resolvePath(endpoint, ids);
    if (path === null) {
      rows.push({ endpoint: where, status: '-', result: 'skipped: no record to ask for', ok: true });
      continue;
    }
    try {
      const answer = await call(options, 'GET', `${path}${queryOf(endpoint)}`);
      answers.set(endpoint.operation, answer.json);
      if (endpoint.answer.kind === 'bytes') {
        const good = answer.status === 200 && answer.contentType.startsWith(endpoint.answer.contentType);
        rows.push({
          endpoint: where,
          status: String(answer.status),
          result: good
            ? 'valid'
            : `expected ${endpoint.answer.contentType}, got ${answer.contentType || 'nothing'}`,
          ok: good,
        });
        continue;
      }
      const mismatches =
        answer.status >= 200 && answer.status <= 299 && answer.json === undefined
          ? [{ where, field: '', reason: 'not a JSON body' }]
          : checkAnswer('GET', path, answer.status, answer.json);
      const row = rowOf(where, answer.status, mismatches);
      if (row.ok && (answer.status < 200 || answer.status > 299)) {
        row.ok = false;
        row.result = `failed: ${(answer.json as { message?: string } | undefined)?.message ?? 'no message'}`;
      }
      if (row.ok && options.unnamed) {
        const unnamed = new Set(
          unnamedAnswerFields('GET', path, answer.status, answer.json).map((field) =>
            field.replace(/\.\d+(?=\.|$)/g, '.*'),
          ),
        );
        if (unnamed.size > 0)
          row.result = `valid; fields the contract does not name: ${[...unnamed].join(', ')}`;
      }
      rows.push(row);
      collectIds(endpoint, answer.json, ids);
    } catch (error) {
      rows.push({ endpoint: where, status: '-', result: `unreachable: ${String(error)}`, ok: false });
    }
  }
  if (options.write) rows.push(...(await writeBack(options, answers, ids)));
  rows.push(await checkRealtime(options));
  return rows;
}

function collectIds(endpoint: Endpoint, body: unknown, ids: Ids): void {
  if (endpoint.operation === 'getMe') {
    const id = (body as { data?: { id?: unknown } } | null)?.data?.id;
    if (typeof id === 'string') ids.handymanId = id;
  }
  if (endpoint.operation === 'getMyBookings') ids['bookings.id'] = firstId(body);
  if (endpoint.operation === 'getConversations') ids.conversationId = firstId(body);
  if (endpoint.operation === 'getQuoteRequests') ids['quotes.id'] = firstId(body);
  if (endpoint.operation === 'listInvoices') ids['bookkeeping.id'] = firstId(body);
}

/** With --write: puts back what was read (offerings, weekly hours, tax profile). */
async function writeBack(
  options: CheckOptions,
  answers: Map<string, unknown>,
  ids: Ids,
): Promise<CheckRow[]> {
  const rows: CheckRow[] = [];
  const data = (operation: string) => (answers.get(operation) as { data?: unknown } | undefined)?.data;
  const offerings = data('getMyOfferings');
  const writes: Array<[string, string, unknown]> = [];
  if (Array.isArray(offerings)) {
    writes.push([
      'PUT',
      '/api/v1/users/me/services',
      {
        services: offerings.map((item: Record<string, unknown>) => ({
          serviceTypeId: item.serviceTypeId,
          startedAt: item.startedAt ?? null,
          feeType: item.feeType ?? null,
          customPriceCents: item.customPriceCents ?? null,
          fromPriceCents: item.fromPriceCents ?? null,
        })),
      },
    ]);
  }
  const templates = data('getTemplates');
  if (Array.isArray(templates) && ids.handymanId) {
    writes.push([
      'PUT',
      `/api/v1/schedules/handymen/${encodeURIComponent(ids.handymanId)}/templates`,
      templates.map((item: Record<string, unknown>) => ({
        dayOfWeek: item.dayOfWeek,
        windowStart: String(item.windowStart).slice(0, 5),
        windowEnd: String(item.windowEnd).slice(0, 5),
        effectiveFrom: item.effectiveFrom,
        effectiveUntil: item.effectiveUntil ?? null,
      })),
    ]);
  }
  for (const [method, path, body] of writes) {
    const where = `${method} ${path}`;
    const answer = await call(options, method, path, body);
    const row = rowOf(where, answer.status, checkAnswer(method, path, answer.status, answer.json));
    if (row.ok && (answer.status < 200 || answer.status > 299)) {
      row.ok = false;
      row.result = `failed: ${(answer.json as { message?: string } | undefined)?.message ?? 'no message'}`;
    }
    rows.push(row);
  }
  return rows;
}

/** Connects to the realtime endpoint, subscribes to the user queue and checks any event received. */
async function checkRealtime(options: CheckOptions): Promise<CheckRow> {
  const where = `STOMP ${realtimePaths.userQueue}`;
  const url = `${options.baseUrl.replace(/^http/, 'ws').replace(/\/+$/, '')}${realtimePaths.endpoint}`;
  const mismatches: ContractMismatch[] = [];
  const outcome = await new Promise<string>((resolve) => {
    const client = new Client({
      webSocketFactory: () => new WebSocket(url, ['v12.stomp', 'v11.stomp', 'v10.stomp']),
      connectHeaders: { Authorization: `Bearer ${options.token}` },
      reconnectDelay: 0,
      heartbeatIncoming: 0,
      heartbeatOutgoing: 0,
    });
    const timer = setTimeout(
      () => finish('no subscription receipt in time'),
      options.stompTimeoutMs ?? 10_000,
    );
    const finish = (result: string) => {
      clearTimeout(timer);
      void client.deactivate().finally(() => resolve(result));
    };
    client.onConnect = () => {
      const receipt = 'contract-check-subscribed';
      client.watchForReceipt(receipt, () => finish('subscribed'));
      client.subscribe(
        realtimePaths.userQueue,
        (message) => mismatches.push(...checkRealtimeBody(realtimePaths.userQueue, message.body)),
        { receipt },
      );
    };
    client.onStompError = (frame: IFrame) => finish(`STOMP error: ${frame.headers.message ?? 'no message'}`);
    client.onWebSocketError = () => finish('WebSocket error');
    client.activate();
  });
  if (outcome !== 'subscribed') return { endpoint: where, status: '-', result: outcome, ok: false };
  return rowOf(where, 0, mismatches).ok
    ? { endpoint: where, status: 'subscribed', result: 'valid', ok: true }
    : { ...rowOf(where, 0, mismatches), status: 'subscribed' };
}

/** The rows as a fixed-width text table. */
export function formatTable(rows: readonly CheckRow[]): string {
  const header = { endpoint: 'Endpoint', status: 'Status', result: 'Result' };
  const width = (key: 'endpoint' | 'status') =>
    Math.max(header[key].length, ...rows.map((row) => row[key].length));
  const line = (row: { endpoint: string; status: string; result: string }) =>
    `${row.endpoint.padEnd(width('endpoint'))}  ${row.status.padEnd(width('status'))}  ${row.result}`;
  return [
    line(header),
    line({ endpoint: '-'.repeat(width('endpoint')), status: '-'.repeat(width('status')), result: '------' }),
    ...rows.map(line),
  ].join('\n');
}
