import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../errors';
import { ApiClient } from '../../http';
import { InMemoryKeyValueStore, TokenStorage } from '../../storage';
import { BookkeepingApi } from './bookkeeping-api';

let server: Server;
let api: BookkeepingApi;
let seen: string[] = [];
let reply: { status: number; type: string; body: string } = {
  status: 200,
  type: 'application/json',
  body: '{}',
};
const json = (body: unknown, status = 200) =>
  (reply = { status, type: 'application/json', body: JSON.stringify(body) });

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(`${request.method} ${request.url}`);
    response.writeHead(reply.status, { 'Content-Type': reply.type });
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const tokenStorage = new TokenStorage(new InMemoryKeyValueStore());
  await tokenStorage.saveTokens('access', 'refresh');
  api = new BookkeepingApi(
    new ApiClient({ baseUrl: `http://127.0.0.1:${port}`, tokenStorage, onRefresh: async () => undefined }),
  );
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  json({ data: [] });
});

async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const failure = await call.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

describe('BookkeepingApi', () => {
  it('asks for the first page of 50 within the range, for expenses and invoices', async () => {
    await api.listExpenses('2026-01-01', '2026-12-31');
    await api.listInvoices('2025-03-01', '2025-03-15');
    expect(seen).toEqual([
      'GET /api/v1/bookkeeping/expenses?from=2026-01-01&to=2026-12-31&page=0&size=50',
      'GET /api/v1/bookkeeping/invoices?from=2025-03-01&to=2025-03-15&page=0&size=50',
    ]);
  });

  it('asks for a month without leading zeros', async () => {
    json({ data: { invoiceCount: 1 } });
    expect((await api.getMonthlySummary(2025, 3)).invoiceCount).toBe(1);
    expect(seen).toEqual(['GET /api/v1/bookkeeping/summary/2025/3']);
  });

  it.each([
    ['getInvoice', () => api.getInvoice('inv-1'), 'Invoice not found'],
    ['getMonthlySummary', () => api.getMonthlySummary(2025, 3), 'Monthly summary returned no data'],
    ['getTaxProfile', () => api.getTaxProfile(), 'Tax profile request returned no data'],
    [
      'upsertTaxProfile',
      () => api.upsertTaxProfile({ vatRegistered: false, provisionalTaxpayer: false, payeRegistered: false }),
      'Tax profile update returned no data',
    ],
    [
      'createExpense',
      () =>
        api.createExpense({
          category: 'TOOLS',
          description: 'd',
          amountCents: 1,
          vatClaimable: false,
          expenseDate: '2026-01-01',
        }),
      'Expense create returned no data',
    ],
  ])('%s without data raises the status and its fallback text', async (_, call, text) => {
    json({ data: null, message: '' });
    const failure = await failureOf(call());
    expect([failure.statusCode, failure.message]).toEqual([200, text]);
  });

  it('prefers the envelope message over the fallback text', async () => {
    json({ data: null, message: 'No invoice with that id' });
    expect((await failureOf(api.getInvoice('x'))).message).toBe('No invoice with that id');
  });

  it('reads the PDF and the CSV as bytes, with the range as date texts', async () => {
    reply = { status: 200, type: 'application/pdf', body: '%PDF-1.7 fake' };
    expect((await api.getInvoicePdf('inv/1')).byteLength).toBe(13);
    reply = { status: 200, type: 'text/csv', body: 'a,b\r\n1,2\r\n' };
    const csv = await api.exportCsv('2026-01-01', '2026-12-31');
    expect(new TextDecoder().decode(csv)).toBe('a,b\r\n1,2\r\n');
    expect(seen).toEqual([
      'GET /api/v1/bookkeeping/invoices/inv%2F1/pdf',
      'GET /api/v1/bookkeeping/invoices/export/csv?from=2026-01-01&to=2026-12-31',
    ]);
  });

  it.each([
    ['PDF', () => api.getInvoicePdf('inv-1'), 'PDF download returned empty body'],
    ['CSV', () => api.exportCsv('2026-01-01', '2026-12-31'), 'CSV export returned empty body'],
  ])('fails an empty %s body with its text', async (_, call, text) => {
    reply = { status: 204, type: 'application/pdf', body: '' };
    const failure = await failureOf(call());
    expect([failure.statusCode, failure.message]).toEqual([204, text]);
  });

  it('deletes by id without reading the answer', async () => {
    reply = { status: 200, type: 'text/plain', body: 'not json' };
    await api.deleteExpense('e 1');
    expect(seen).toEqual(['DELETE /api/v1/bookkeeping/expenses/e%201']);
  });
});
