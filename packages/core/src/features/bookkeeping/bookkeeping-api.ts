import { ApiException } from '../../errors';
import { ApiResponse, PagedResponse, type ApiClient, type HttpResponse } from '../../http';
import { asJsonObject, type JsonObject } from '../../json';
import { parseExpenseResponse, type ExpenseResponse } from './expense-response';
import { parseMonthlySummaryResponse, type MonthlySummaryResponse } from './monthly-summary-response';
import { parseTaxInvoiceResponse, type TaxInvoiceResponse } from './tax-invoice-response';
import { parseTaxProfileResponse, type TaxProfileResponse } from './tax-profile-response';

const base = '/api/v1/bookkeeping';
const expensesPath = `${base}/expenses`;
const invoicesPath = `${base}/invoices`;
const taxProfilePath = `${base}/tax-profile`;

/** The lists always ask for the first page of this many and never for more. */
export const BOOKKEEPING_PAGE_SIZE = 50;

/** Downloads may be large and slow to render on the Backend: no 15-second limit. */
const DOWNLOAD_OPTIONS = { responseType: 'arraybuffer', timeoutMs: 0 } as const;

export const BookkeepingFallbackTexts = {
  createExpense: 'Expense create returned no data',
  getTaxProfile: 'Tax profile request returned no data',
  upsertTaxProfile: 'Tax profile update returned no data',
  getInvoice: 'Invoice not found',
  getMonthlySummary: 'Monthly summary returned no data',
  invoicePdfEmpty: 'PDF download returned empty body',
  csvEmpty: 'CSV export returned empty body',
} as const;

/** The JSON body of a new expense, keys in the order the Backend documents them. */
export interface NewExpenseBody {
  category: string;
  description: string;
  amountCents: number;
  vatClaimable: boolean;
  expenseDate: string;
  proofUrl?: string;
}

/** The JSON body of a tax-profile save; texts and the date are present only when filled in. */
export interface TaxProfileBody {
  vatRegistered: boolean;
  provisionalTaxpayer: boolean;
  payeRegistered: boolean;
  incomeTaxRef?: string;
  vatNumber?: string;
  cipcNumber?: string;
  payeRef?: string;
  vatRegistrationDate?: string;
}

/**
 * The ten bookkeeping endpoints. Stateless; holds the shared `ApiClient`. Nothing is caught or
 * retried here: transport, Backend and parse failures reach the calling screen, which maps them.
 */
export class BookkeepingApi {
  constructor(private readonly apiClient: ApiClient) {}

  async createExpense(body: NewExpenseBody): Promise<ExpenseResponse> {
    const response = await this.apiClient.post(expensesPath, body);
    return readSingle(response, parseExpenseResponse, BookkeepingFallbackTexts.createExpense);
  }

  async listExpenses(from: string, to: string): Promise<PagedResponse<ExpenseResponse>> {
    const response = await this.apiClient.get(expensesPath, { params: firstPage(from, to) });
    return PagedResponse.fromJson(response.data, parseExpenseResponse);
  }

  /** The response body is not read. */
  async deleteExpense(id: string): Promise<void> {
    await this.apiClient.delete(`${expensesPath}/${encodeURIComponent(id)}`);
  }

  async getTaxProfile(): Promise<TaxProfileResponse> {
    const response = await this.apiClient.get(taxProfilePath);
    return readSingle(response, parseTaxProfileResponse, BookkeepingFallbackTexts.getTaxProfile);
  }

  async upsertTaxProfile(body: TaxProfileBody): Promise<TaxProfileResponse> {
    const response = await this.apiClient.put(taxProfilePath, body);
    return readSingle(response, parseTaxProfileResponse, BookkeepingFallbackTexts.upsertTaxProfile);
  }

  async listInvoices(from: string, to: string): Promise<PagedResponse<TaxInvoiceResponse>> {
    const response = await this.apiClient.get(invoicesPath, { params: firstPage(from, to) });
    return PagedResponse.fromJson(response.data, parseTaxInvoiceResponse);
  }

  async getInvoice(id: string): Promise<TaxInvoiceResponse> {
    const response = await this.apiClient.get(`${invoicesPath}/${encodeURIComponent(id)}`);
    return readSingle(response, parseTaxInvoiceResponse, BookkeepingFallbackTexts.getInvoice);
  }

  /** The PDF file's bytes. */
  async getInvoicePdf(id: string): Promise<Uint8Array> {
    const response = await this.apiClient.get(
      `${invoicesPath}/${encodeURIComponent(id)}/pdf`,
      DOWNLOAD_OPTIONS,
    );
    return readBytes(response, BookkeepingFallbackTexts.invoicePdfEmpty);
  }

  /** Month and year unpadded: /summary/2025/3. */
  async getMonthlySummary(year: number, month: number): Promise<MonthlySummaryResponse> {
    const response = await this.apiClient.get(`${base}/summary/${year}/${month}`);
    return readSingle(response, parseMonthlySummaryResponse, BookkeepingFallbackTexts.getMonthlySummary);
  }

  /** The CSV file's bytes for the invoices between two date texts. */
  async exportCsv(from: string, to: string): Promise<Uint8Array> {
    const response = await this.apiClient.get(`${invoicesPath}/export/csv`, {
      ...DOWNLOAD_OPTIONS,
      params: { from, to },
    });
    return readBytes(response, BookkeepingFallbackTexts.csvEmpty);
  }
}

const firstPage = (from: string, to: string) => ({ from, to, page: 0, size: BOOKKEEPING_PAGE_SIZE });

/** Standard envelope; without `data` the envelope's message, or the operation's fallback text. */
function readSingle<T>(response: HttpResponse, parse: (json: JsonObject) => T, fallback: string): T {
  const envelope = ApiResponse.fromJson(response.data, (data) => parse(asJsonObject(data, '"data"')));
  if (envelope.data === null) {
    throw new ApiException(response.status ?? 0, envelope.message !== '' ? envelope.message : fallback);
  }
  return envelope.data;
}

/**
 * The body as bytes, whichever form the transport gives (ArrayBuffer in browsers, Buffer in
 * Node). No body, or a body of no bytes, is a failure: an empty file is nothing to hand over.
 */
function readBytes(response: HttpResponse, emptyText: string): Uint8Array {
  const { data } = response;
  let bytes: Uint8Array | null = null;
  if (data instanceof Uint8Array) bytes = data;
  else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else if (typeof data === 'string' && data !== '') bytes = new TextEncoder().encode(data);
  if (bytes === null || bytes.byteLength === 0) throw new ApiException(response.status ?? 0, emptyText);
  return bytes;
}
