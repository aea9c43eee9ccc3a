// The public surface of the platform-free core: what the app and the stand-in's tests use, named
// one by one so that an internal stays internal. Test doubles and fixtures are in
// `@kavelo/core/testing`, the Node WebSocket in `@kavelo/core/node`. Each area keeps its own
// index for use inside core.

// Foundations
export { createLogger } from './logging';
export type { JsonObject } from './json';
export {
  ApiException,
  ErrorMessages,
  RefreshRefusedError,
  refreshRefusalOf,
  unwrapApiException,
} from './errors';
export { ConfigService, parseBuildSettings, type BuildSettings } from './config';
export { InMemoryKeyValueStore, TokenStorage, type KeyValueStore } from './storage';
export { ApiClient, PagedResponse } from './http';

// The service graph (engine)
export {
  StateNotifier,
  ValueNotifier,
  createServiceGraph,
  entry,
  stateEntry,
  asyncEntry,
  family,
  platformEntry,
  provide,
  AUTO_DISPOSE_GRACE_MS,
  type AsyncValue,
  Entry,
  StateEntry,
  AsyncEntry,
  type ProvidedValue,
  type Ref,
  ServiceGraph,
} from './graph';

// The session's wiring
export {
  apiClientProvider,
  appLifecycleSourceProvider,
  configServiceProvider,
  keyValueStoreProvider,
  preferencesStorageProvider,
  realtimeServiceFactoryProvider,
  tokenStorageProvider,
  type RealtimeServicePortFactory,
} from './session';

// Realtime
export {
  Broadcast,
  RealtimeStateError,
  STOMP_NOT_CONNECTED_MESSAGE,
  StompRealtimeService,
  WsBeacon,
  stompRealtimeServiceFactory,
  type AppLifecycleSource,
  type AppLifecycleState,
  type ConnectionState,
  RealtimeEntityType,
  RealtimeEvent,
  RealtimeEventType,
  type RealtimeDestinations,
  type RealtimeServicePort,
  type RealtimeServiceSettings,
  type RealtimeWebSocketFactory,
} from './realtime';

// Navigation
export { ROUTES, pathForTab, _indexForLocation, routerProvider } from './navigation';

// Features
export {
  INITIAL_AUTH_STATE,
  SignOutDialogTexts,
  StayLoggedInDialogTexts,
  authApiProvider,
  authProvider,
  nativeRedirectUri,
  oauthClientSettings,
  oauthRedirectUriProvider,
  oauthSettingsProvider,
  refreshTokenGrantProvider,
  sessionRealtimeProvider,
  signIn,
  userApiProvider,
  AuthApi,
  type AuthState,
  type AuthorizeAndExchange,
  type OAuthClientSettings,
  type OAuthTokens,
  type RefreshTokenGrant,
  type User,
} from './features/auth';
export {
  bookingApiProvider,
  bookingLocationLine,
  bookingsProvider,
  displayLabel,
  formatPlainRands,
  formatCardSchedule,
  formatDetailSchedule,
  serviceAddressText,
  suburbAndCity,
  Booking,
  BookingAddress,
  BookingApi,
  BookingStatus,
  BookingsNotifier,
} from './features/bookings';
export {
  avatarInitials,
  chatApiProvider,
  conversationsProvider,
  formatBubbleTime,
  formatConversationRowTime,
  isConversationClosed,
  messagesProvider,
  unreadProvider,
  ChatApi,
  type Conversation,
  type Message,
} from './features/chat';
export {
  ADDRESS_LOOKUP_TIMEOUT_MS,
  AddressApi,
  AddressLookup,
  AddressLookupStatus,
  BaseAddressSaver,
  EMPTY_ADDRESS_FORM,
  PROVINCES,
  STREET_LOOKUP_DEBOUNCE_MS,
  StreetSuggestionsNotifier,
  addressApiProvider,
  addressLookupProvider,
  applySuggestion,
  geocodingSettingsProvider,
  loadProfileBaseAddress,
  matchProvince,
  validateAddressForm,
  type Address,
  type AddressFieldErrors,
  type AddressFormValues,
  type AddressLookupResult,
  type AddressSuggestion,
  type GeocodingSettings,
  type Province,
  type StreetLookup,
  type StreetSuggestionsState,
} from './features/addresses';
export {
  DAY_DISPLAY_NAMES,
  DAYS_OF_WEEK,
  ScheduleNotifier,
  ScheduleState,
  SchedulingApi,
  buildDaysFromTemplates,
  defaultSetupRows,
  formatTimeOfDay,
  scheduleProvider,
  schedulingApiProvider,
  templatesFromRows,
  windowError,
  type DayOfWeek,
  type DayRow,
  type TimeOfDay,
} from './features/schedule';
export {
  SHARE_TOO_EARLY_MESSAGE,
  directionsClientProvider,
  directionsSettingsProvider,
  greatCircleDistanceMetres,
  isWithinTrackingWindow,
  locationShareControllerProvider,
  locationSourceProvider,
  normaliseHeading,
  trackingApiProvider,
  trackingNowProvider,
  trackingShareErrorProvider,
  type LocationPermissionResult,
  type LocationShareState,
  type LocationSource,
  type PositionFix,
  type PositionStream,
  type PositionSubscription,
  TrackingApi,
} from './tracking';
