import { ApiException, bookkeepingApiProvider, provide, type TaxInvoiceResponse } from '@kavelo/core';
import { aTaxInvoice } from '@kavelo/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deliverFile } from '@/platform/file-delivery';
import { renderScreen } from '@/test/render-screen';

import { EarningsScreen } from './earnings-screen';
import { FakeBookkeepingApi } from '@/test/fake-bookkeeping-api';
import { InvoiceDetailScreen } from './invoice-detail-screen';

jest.mock('@/platform/file-delivery', () => ({ deliverFile: jest.fn(async () => undefined) }));

const signedIn = { isAuthenticated: true, profileComplete: true };

function showInvoice(invoice: TaxInvoiceResponse, api = new FakeBookkeepingApi()) {
  api.invoices = [invoice];
  renderScreen(<InvoiceDetailScreen invoiceId={invoice.id} />, {
    route: 'bookkeeping/invoices/[id]',
    url: `/bookkeeping/invoices/${invoice.id}`,
    session: signedIn,
    provide: [provide(bookkeepingApiProvider, api.asApi())],
  });
  return api;
}

describe('InvoiceDetailScreen', () => {
  it.each([
    ['a full invoice', {}, ['VAT Number', 'Payment Ref', 'VAT (15%)']],
    ['no VAT number', { issuerVatNumber: null }, ['Payment Ref', 'VAT (15%)']],
    ['an empty VAT number', { issuerVatNumber: '' }, ['Payment Ref', 'VAT (15%)']],
    ['VAT of 0', { vatCents: 0 }, ['VAT Number', 'Payment Ref']],
    ['no payment reference', { paymentReference: null }, ['VAT Number', 'VAT (15%)']],
    ['an empty payment reference', { paymentReference: '' }, ['VAT Number', 'Payment Ref', 'VAT (15%)']],
  ] as const)('shows the optional rows of %s', async (_, patch, shown) => {
    showInvoice(aTaxInvoice(patch));
    expect(await screen.findByText('TAX INVOICE')).toBeOnTheScreen();
    for (const label of ['VAT Number', 'Payment Ref', 'VAT (15%)']) {
      if ((shown as readonly string[]).includes(label)) expect(screen.getByText(label)).toBeOnTheScreen();
      else expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('Total')).toBeOnTheScreen();
  });

  it.each([
    [35_840, 'PDF downloaded (35.0 KB).'],
    [500, 'PDF downloaded (0.5 KB).'],
  ])('downloads a PDF of %d bytes and hands it over by its invoice number', async (size, message) => {
    const api = new FakeBookkeepingApi();
    api.pdfBytes = new Uint8Array(size);
    showInvoice(aTaxInvoice({ id: 'inv-9', invoiceNumber: 'INV-2026-0042' }), api);
    fireEvent.press(await screen.findByText('Download PDF'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(api.callsOf('getInvoicePdf')).toEqual([['inv-9']]);
    expect(deliverFile).toHaveBeenLastCalledWith({
      bytes: api.pdfBytes,
      fileName: 'INV-2026-0042.pdf',
      mimeType: 'application/pdf',
    });
  });

  it('keeps the invoice after a failed download and shows a failed load as the whole body', async () => {
    const api = new FakeBookkeepingApi();
    api.failNext('getInvoicePdf', new ApiException(0, 'PDF download returned empty body'));
    showInvoice(aTaxInvoice(), api);
    fireEvent.press(await screen.findByText('Download PDF'));
    expect(await screen.findByText('Download failed: PDF download returned empty body')).toBeOnTheScreen();
    expect(screen.getByText('TAX INVOICE')).toBeOnTheScreen();

    const failing = new FakeBookkeepingApi();
    failing.failNext('getInvoice', new ApiException(200, 'Invoice not found'));
    screen.unmount();
    showInvoice(aTaxInvoice(), failing);
    expect(await screen.findByText('Error: Invoice not found')).toBeOnTheScreen();
    expect(screen.queryByText('Download PDF')).toBeNull();
  });
});

describe('EarningsScreen', () => {
  it('asks for the whole current year, shows the range banner and reads "Service" for an empty description', async () => {
    const api = new FakeBookkeepingApi();
    api.invoices = [aTaxInvoice({ id: 'inv-1', serviceDescription: '' })];
    renderScreen(<EarningsScreen />, {
      route: 'bookkeeping/earnings',
      session: signedIn,
      provide: [provide(bookkeepingApiProvider, api.asApi())],
    });
    const year = new Date().getFullYear();
    expect(await screen.findByText(`${year}-01-01  →  ${year}-12-31`)).toBeOnTheScreen();
    expect(await screen.findByText('Service')).toBeOnTheScreen();
    expect(api.callsOf('listInvoices')).toEqual([[`${year}-01-01`, `${year}-12-31`]]);
  });

  it('asks for a chosen range', async () => {
    const api = new FakeBookkeepingApi();
    renderScreen(<EarningsScreen />, {
      route: 'bookkeeping/earnings',
      session: signedIn,
      provide: [provide(bookkeepingApiProvider, api.asApi())],
    });
    await screen.findByText('No invoices in this range');
    fireEvent.press(screen.getByLabelText('Date range'));
    const picker = screen.UNSAFE_getAllByProps({ mode: 'range', visible: true })[0]!;
    await act(async () =>
      picker.props.onConfirm({ startDate: new Date(2025, 2, 1), endDate: new Date(2025, 2, 15) }),
    );
    expect(await screen.findByText('2025-03-01  →  2025-03-15')).toBeOnTheScreen();
    expect(api.callsOf('listInvoices').at(-1)).toEqual(['2025-03-01', '2025-03-15']);
    expect(picker.props.validRange.startDate).toEqual(new Date(2024, 0, 1));
  });

  it('keeps the banner above the empty text, and offers Retry after a failure', async () => {
    const api = new FakeBookkeepingApi();
    api.failNext('listInvoices', new ApiException(503, 'Kavelo is down for maintenance.'));
    renderScreen(<EarningsScreen />, {
      route: 'bookkeeping/earnings',
      session: signedIn,
      provide: [provide(bookkeepingApiProvider, api.asApi())],
    });
    expect(await screen.findByText('Kavelo is down for maintenance.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No invoices in this range')).toBeOnTheScreen();
    expect(screen.getByTestId('earnings-range')).toBeOnTheScreen();
    await waitFor(() => expect(api.callsOf('listInvoices')).toHaveLength(2));
  });
});
