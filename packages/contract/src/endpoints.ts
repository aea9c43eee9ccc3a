import { z } from 'zod';
import { apiResponse, listResponse, pagedResponse } from './envelopes';
import * as account from './features/account';
import * as addresses from './features/addresses';
import * as auth from './features/auth';
import * as bookings from './features/bookings';
import * as bookkeeping from './features/bookkeeping';
import * as catalogue from './features/catalogue';
import * as chat from './features/chat';
import * as dashboard from './features/dashboard';
import * as notifications from './features/notifications';
import * as payouts from './features/payouts';
import * as profile from './features/profile';
import * as quotes from './features/quotes';
import * as schedule from './features/schedule';
import * as tracking from './features/tracking';
import * as vetting from './features/vetting';
import { WsBeaconRequest } from './realtime';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a successful answer holds. */
export type Answer =
  | { kind: 'json'; schema: z.ZodType; record?: string }
  /** The body is not read by the app: any JSON (or none). */
  | { kind: 'ignored' }
  | { kind: 'bytes'; contentType: string };

export interface Endpoint {
  /** Feature the endpoint belongs to, named as in core. */
  feature: string;
  /** The wrapper operation that calls it. */
  operation: string;
  method: HttpMethod;
  /** With {name} parameters. */
  path: string;
  /** Sent without a token. */
  public?: boolean;
  query?: Record<string, z.ZodType>;
  request?: { schema: z.ZodType; record: string; contentType?: string };
  answer: Answer;
}

const json = (schema: z.ZodType, record?: string): Answer =>
  record === undefined ? { kind: 'json', schema } : { kind: 'json', schema, record };
const ignored: Answer = { kind: 'ignored' };
const page = { page: z.int().min(0), size: z.int().min(1) };
const range = { from: z.iso.date(), to: z.iso.date() };

/** Every REST endpoint of the Backend the app calls. */
export const endpoints: readonly Endpoint[] = [
  // auth
  {
    feature: 'auth',
    operation: 'getMe',
    method: 'GET',
    path: '/api/v1/users/me',
    answer: json(apiResponse(auth.User), 'User'),
  },
  {
    feature: 'auth',
    operation: 'getMyHandymanProfile',
    method: 'GET',
    path: '/api/v1/users/me/handyman-profile',
    answer: json(apiResponse(auth.HandymanProfile), 'HandymanProfile'),
  },
  {
    feature: 'auth',
    operation: 'updateHandymanProfile',
    method: 'PUT',
    path: '/api/v1/users/me/handyman-profile',
    request: { schema: auth.HandymanProfileUpdateRequest, record: 'HandymanProfileUpdateRequest' },
    answer: json(apiResponse(auth.HandymanProfile), 'HandymanProfile'),
  },
  {
    feature: 'auth',
    operation: 'logout',
    method: 'POST',
    path: '/api/v1/auth/logout',
    answer: json(apiResponse(auth.LogoutResult), 'LogoutResult'),
  },
  {
    feature: 'auth',
    operation: 'setStayLoggedInPreference',
    method: 'POST',
    path: '/api/v1/auth/stay-logged-in-preference',
    request: { schema: auth.StayLoggedInPreferenceRequest, record: 'StayLoggedInPreferenceRequest' },
    answer: ignored,
  },
  {
    feature: 'auth',
    operation: 'register',
    method: 'POST',
    path: '/api/v1/auth/register',
    public: true,
    request: { schema: auth.RegisterRequest, record: 'RegisterRequest' },
    answer: ignored,
  },
  {
    feature: 'auth',
    operation: 'forgotPassword',
    method: 'POST',
    path: '/api/v1/auth/forgot-password',
    public: true,
    request: { schema: auth.ForgotPasswordRequest, record: 'ForgotPasswordRequest' },
    answer: ignored,
  },
  {
    feature: 'auth',
    operation: 'resetPassword',
    method: 'POST',
    path: '/api/v1/auth/reset-password',
    public: true,
    request: { schema: auth.ResetPasswordRequest, record: 'ResetPasswordRequest' },
    answer: ignored,
  },
  // bookings
  {
    feature: 'bookings',
    operation: 'getMyBookings',
    method: 'GET',
    path: '/api/v1/bookings',
    query: page,
    answer: json(pagedResponse(bookings.Booking), 'Booking'),
  },
  {
    feature: 'bookings',
    operation: 'getBooking',
    method: 'GET',
    path: '/api/v1/bookings/{id}',
    answer: json(apiResponse(bookings.Booking), 'Booking'),
  },
  {
    feature: 'bookings',
    operation: 'acceptBooking',
    method: 'PATCH',
    path: '/api/v1/bookings/{id}/accept',
    answer: json(apiResponse(bookings.Booking), 'Booking'),
  },
  {
    feature: 'bookings',
    operation: 'declineBooking',
    method: 'PATCH',
    path: '/api/v1/bookings/{id}/decline',
    request: { schema: bookings.DeclineBookingRequest, record: 'DeclineBookingRequest' },
    answer: json(apiResponse(bookings.Booking), 'Booking'),
  },
  {
    feature: 'bookings',
    operation: 'startJob',
    method: 'PATCH',
    path: '/api/v1/bookings/{id}/start',
    answer: json(apiResponse(bookings.Booking), 'Booking'),
  },
  {
    feature: 'bookings',
    operation: 'completeJob',
    method: 'PATCH',
    path: '/api/v1/bookings/{id}/complete',
    answer: json(apiResponse(bookings.Booking), 'Booking'),
  },
  // tracking
  {
    feature: 'tracking',
    operation: 'postLocation',
    method: 'POST',
    path: '/api/v1/bookings/{bookingId}/location',
    request: { schema: tracking.LocationPostRequest, record: 'LocationPostRequest' },
    answer: ignored,
  },
  {
    feature: 'tracking',
    operation: 'stopSharing',
    method: 'DELETE',
    path: '/api/v1/bookings/{bookingId}/location',
    answer: ignored,
  },
  // dashboard
  {
    feature: 'dashboard',
    operation: 'getMyEarnings',
    method: 'GET',
    path: '/api/v1/payments/earnings/me',
    answer: json(apiResponse(dashboard.EarningsSummary), 'EarningsSummary'),
  },
  // chat
  {
    feature: 'chat',
    operation: 'getConversations',
    method: 'GET',
    path: '/api/v1/chat/conversations',
    query: page,
    answer: json(listResponse(chat.Conversation), 'Conversation'),
  },
  {
    feature: 'chat',
    operation: 'getMessages',
    method: 'GET',
    path: '/api/v1/chat/conversations/{conversationId}/messages',
    query: page,
    answer: json(listResponse(chat.Message), 'Message'),
  },
  {
    feature: 'chat',
    operation: 'sendMessage',
    method: 'POST',
    path: '/api/v1/chat/conversations/{conversationId}/messages',
    request: { schema: chat.SendMessageRequest, record: 'SendMessageRequest' },
    answer: json(apiResponse(chat.Message), 'Message'),
  },
  {
    feature: 'chat',
    operation: 'markRead',
    method: 'PATCH',
    path: '/api/v1/chat/conversations/{conversationId}/read',
    answer: ignored,
  },
  // notifications
  {
    feature: 'notifications',
    operation: 'getMyNotifications',
    method: 'GET',
    path: '/api/v1/notifications',
    query: page,
    answer: json(pagedResponse(notifications.AppNotification), 'AppNotification'),
  },
  {
    feature: 'notifications',
    operation: 'markAsRead',
    method: 'PATCH',
    path: '/api/v1/notifications/{id}/read',
    answer: ignored,
  },
  // quotes
  {
    feature: 'quotes',
    operation: 'getQuoteRequests',
    method: 'GET',
    path: '/api/v1/quote-requests',
    query: page,
    answer: json(pagedResponse(quotes.QuoteRequestSummary), 'QuoteRequestSummary'),
  },
  {
    feature: 'quotes',
    operation: 'getQuoteRequest',
    method: 'GET',
    path: '/api/v1/quote-requests/{id}',
    answer: json(apiResponse(quotes.QuoteRequest), 'QuoteRequest'),
  },
  {
    feature: 'quotes',
    operation: 'submitQuote',
    method: 'POST',
    path: '/api/v1/quote-requests/{id}/quotes',
    request: { schema: quotes.QuoteBody, record: 'QuoteBody' },
    answer: json(apiResponse(quotes.Quote), 'Quote'),
  },
  {
    feature: 'quotes',
    operation: 'updateMyQuote',
    method: 'PUT',
    path: '/api/v1/quote-requests/{id}/quotes/mine',
    request: { schema: quotes.QuoteBody, record: 'QuoteBody' },
    answer: json(apiResponse(quotes.Quote), 'Quote'),
  },
  {
    feature: 'quotes',
    operation: 'withdrawMyQuote',
    method: 'DELETE',
    path: '/api/v1/quote-requests/{id}/quotes/mine',
    answer: ignored,
  },
  // catalogue
  {
    feature: 'catalogue',
    operation: 'getCategories',
    method: 'GET',
    path: '/api/v1/categories',
    public: true,
    answer: json(listResponse(catalogue.ServiceCategory), 'ServiceCategory'),
  },
  {
    feature: 'catalogue',
    operation: 'getServices',
    method: 'GET',
    path: '/api/v1/services',
    public: true,
    query: { categoryId: z.string().optional() },
    answer: json(listResponse(catalogue.CatalogueService), 'CatalogueService'),
  },
  {
    feature: 'catalogue',
    operation: 'getPriceBands',
    method: 'GET',
    path: '/api/v1/catalogue/price-bands',
    answer: json(listResponse(catalogue.PriceBand), 'PriceBand'),
  },
  // profile
  {
    feature: 'profile',
    operation: 'getMyOfferings',
    method: 'GET',
    path: '/api/v1/users/me/services',
    answer: json(listResponse(profile.HandymanServiceOffering), 'HandymanServiceOffering'),
  },
  {
    feature: 'profile',
    operation: 'updateMyOfferings',
    method: 'PUT',
    path: '/api/v1/users/me/services',
    request: { schema: profile.UpdateOfferingsRequest, record: 'UpdateOfferingsRequest' },
    answer: json(listResponse(profile.HandymanServiceOffering), 'HandymanServiceOffering'),
  },
  {
    feature: 'profile',
    operation: 'uploadFile',
    method: 'POST',
    path: '/api/v1/media/upload',
    request: {
      schema: z.object({ file: z.string(), referenceId: z.string() }),
      record: 'MediaUploadForm',
      contentType: 'multipart/form-data',
    },
    answer: json(apiResponse(profile.StoredMedia), 'StoredMedia'),
  },
  // addresses
  {
    feature: 'addresses',
    operation: 'createAddress',
    method: 'POST',
    path: '/api/v1/users/me/addresses',
    request: { schema: addresses.CreateAddressRequest, record: 'CreateAddressRequest' },
    answer: json(apiResponse(addresses.Address), 'Address'),
  },
  // schedule
  {
    feature: 'schedule',
    operation: 'getTemplates',
    method: 'GET',
    path: '/api/v1/schedules/handymen/{handymanId}/templates',
    answer: json(listResponse(schedule.ScheduleTemplate), 'ScheduleTemplate'),
  },
  {
    feature: 'schedule',
    operation: 'setTemplates',
    method: 'PUT',
    path: '/api/v1/schedules/handymen/{handymanId}/templates',
    request: { schema: schedule.SetTemplatesRequest, record: 'SetTemplatesRequest' },
    answer: ignored,
  },
  // bookkeeping
  {
    feature: 'bookkeeping',
    operation: 'createExpense',
    method: 'POST',
    path: '/api/v1/bookkeeping/expenses',
    request: { schema: bookkeeping.CreateExpenseRequest, record: 'CreateExpenseRequest' },
    answer: json(apiResponse(bookkeeping.ExpenseResponse), 'ExpenseResponse'),
  },
  {
    feature: 'bookkeeping',
    operation: 'listExpenses',
    method: 'GET',
    path: '/api/v1/bookkeeping/expenses',
    query: { ...range, ...page },
    answer: json(pagedResponse(bookkeeping.ExpenseResponse), 'ExpenseResponse'),
  },
  {
    feature: 'bookkeeping',
    operation: 'deleteExpense',
    method: 'DELETE',
    path: '/api/v1/bookkeeping/expenses/{id}',
    answer: ignored,
  },
  {
    feature: 'bookkeeping',
    operation: 'getTaxProfile',
    method: 'GET',
    path: '/api/v1/bookkeeping/tax-profile',
    answer: json(apiResponse(bookkeeping.TaxProfileResponse), 'TaxProfileResponse'),
  },
  {
    feature: 'bookkeeping',
    operation: 'upsertTaxProfile',
    method: 'PUT',
    path: '/api/v1/bookkeeping/tax-profile',
    request: { schema: bookkeeping.TaxProfileRequest, record: 'TaxProfileRequest' },
    answer: json(apiResponse(bookkeeping.TaxProfileResponse), 'TaxProfileResponse'),
  },
  {
    feature: 'bookkeeping',
    operation: 'listInvoices',
    method: 'GET',
    path: '/api/v1/bookkeeping/invoices',
    query: { ...range, ...page },
    answer: json(pagedResponse(bookkeeping.TaxInvoiceResponse), 'TaxInvoiceResponse'),
  },
  {
    feature: 'bookkeeping',
    operation: 'getInvoice',
    method: 'GET',
    path: '/api/v1/bookkeeping/invoices/{id}',
    answer: json(apiResponse(bookkeeping.TaxInvoiceResponse), 'TaxInvoiceResponse'),
  },
  {
    feature: 'bookkeeping',
    operation: 'getInvoicePdf',
    method: 'GET',
    path: '/api/v1/bookkeeping/invoices/{id}/pdf',
    answer: { kind: 'bytes', contentType: 'application/pdf' },
  },
  {
    feature: 'bookkeeping',
    operation: 'getMonthlySummary',
    method: 'GET',
    path: '/api/v1/bookkeeping/summary/{year}/{month}',
    answer: json(apiResponse(bookkeeping.MonthlySummaryResponse), 'MonthlySummaryResponse'),
  },
  {
    feature: 'bookkeeping',
    operation: 'exportCsv',
    method: 'GET',
    path: '/api/v1/bookkeeping/invoices/export/csv',
    query: range,
    answer: { kind: 'bytes', contentType: 'text/csv' },
  },
  // payouts
  {
    feature: 'payouts',
    operation: 'getMyPayouts',
    method: 'GET',
    path: '/api/v1/payments/me/payouts',
    query: page,
    answer: json(pagedResponse(payouts.HandymanPayoutSummary), 'HandymanPayoutSummary'),
  },
  {
    feature: 'payouts',
    operation: 'getMyBalance',
    method: 'GET',
    path: '/api/v1/payments/me/balance',
    answer: json(apiResponse(payouts.HandymanBalance), 'HandymanBalance'),
  },
  {
    feature: 'payouts',
    operation: 'getMyAccount',
    method: 'GET',
    path: '/api/v1/payouts/account',
    answer: json(apiResponse(payouts.PayoutAccount), 'PayoutAccount'),
  },
  {
    feature: 'payouts',
    operation: 'saveMyAccount',
    method: 'PUT',
    path: '/api/v1/payouts/account',
    request: { schema: payouts.PayoutAccountRequest, record: 'PayoutAccountRequest' },
    answer: json(apiResponse(payouts.PayoutAccount), 'PayoutAccount'),
  },
  {
    feature: 'payouts',
    operation: 'getBanks',
    method: 'GET',
    path: '/api/v1/payouts/banks',
    answer: json(listResponse(payouts.PayoutBank), 'PayoutBank'),
  },
  // vetting
  {
    feature: 'vetting',
    operation: 'apply',
    method: 'POST',
    path: '/api/v1/vetting/apply',
    answer: json(apiResponse(vetting.InitiateVettingResponse), 'InitiateVettingResponse'),
  },
  {
    feature: 'vetting',
    operation: 'myStatus',
    method: 'GET',
    path: '/api/v1/vetting/my-status',
    answer: json(apiResponse(vetting.VettingStatus), 'VettingStatus'),
  },
  // account
  {
    feature: 'account',
    operation: 'getEligibility',
    method: 'GET',
    path: '/api/v1/users/me/closure-eligibility',
    answer: json(apiResponse(account.ClosureEligibility), 'ClosureEligibility'),
  },
  {
    feature: 'account',
    operation: 'closeMyAccount',
    method: 'DELETE',
    path: '/api/v1/users/me',
    request: { schema: account.CloseAccountRequest, record: 'CloseAccountRequest' },
    answer: json(apiResponse(account.AccountClosureResult), 'AccountClosureResult'),
  },
  // realtime
  {
    feature: 'realtime',
    operation: 'post (WsBeacon)',
    method: 'POST',
    path: '/api/v1/debug/ws-beacon',
    request: { schema: WsBeaconRequest, record: 'WsBeaconRequest' },
    answer: ignored,
  },
];

/** The endpoint whose method and path pattern match, or undefined. */
export function findEndpoint(method: string, path: string): Endpoint | undefined {
  const parts = path.split('/').filter(Boolean);
  const candidates = endpoints.filter((endpoint) => {
    if (endpoint.method !== method.toUpperCase()) return false;
    const pattern = endpoint.path.split('/').filter(Boolean);
    return (
      pattern.length === parts.length &&
      pattern.every((segment, index) => segment.startsWith('{') || segment === parts[index])
    );
  });
  // A literal segment wins over a parameter ("/invoices/export/csv" over "/invoices/{id}/pdf").
  const literals = (endpoint: Endpoint) =>
    endpoint.path.split('/').filter((s) => s && !s.startsWith('{')).length;
  return candidates.sort((a, b) => literals(b) - literals(a))[0];
}
