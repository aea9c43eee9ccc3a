// `@kavelo/core/testing`: the test doubles and fixtures shared by core's, the app's and the
// stand-in's tests. Nothing here runs in the product, so the main entry exports none of it.
export {
  FakeRealtimeService,
  CountingBroadcast,
  fakeRealtimeServiceFactory,
  type RealtimeCall,
} from '../realtime/testing/fake-realtime-service';
export { FakeAuthNotifier } from '../features/auth/testing/fake-auth-notifier';
export { asReal, type PublicApi } from './fakes';
export { ScriptedLifecycleSource } from './scripted-lifecycle-source';
export { createScriptedSessionGraph, type ScriptedSessionGraph } from './scripted-session-graph';
export {
  createSessionTestGraph,
  type SessionTestGraph,
  type SessionTestGraphOptions,
} from './session-test-graph';
export { aBooking, aBookingAddress } from '../features/bookings/booking-fixtures';
export { aConversation, aMessage } from '../features/chat/chat-fixtures';
export { aCatalogueService, aPriceBand, aServiceCategory } from '../features/catalogue/catalogue-fixtures';
export { anAppNotification, someAppNotifications } from '../features/notifications/notification-fixtures';
export { aQuote, aQuoteRequest, aQuoteRequestSummary } from '../features/quotes/quote-fixtures';
export {
  aMonthlySummary,
  anExpense,
  aTaxInvoice,
  aTaxProfile,
} from '../features/bookkeeping/bookkeeping-fixtures';
export {
  ScriptedDirectionsClient,
  ScriptedLocationSource,
  deferred,
  type RouteRequest,
} from '../tracking/tracking-test-doubles';
export { captureLogs } from '../logging/logger';
