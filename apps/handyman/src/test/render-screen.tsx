/**
 * Renders a screen the way the app shows it: inside the service graph (with fakes for every
 * platform object), the theme, the transient-message and dialog hosts, the safe area and a real
 * expo-router navigator. Every path of the route table exists as a stub page, so a screen can
 * navigate anywhere and the test checks where it went with `expect(screen).toHavePathname(…)`.
 *
 *   const { graph, store } = renderScreen(<RegisterScreen />, { route: 'register' });
 *   const { auth } = renderScreen(<HomeScreen />, { route: '(tabs)/home', session: signedInSession() });
 */
import {
  appLifecycleSourceProvider,
  authProvider,
  type ConfigService,
  configServiceProvider,
  createServiceGraph,
  directionsClientProvider,
  InMemoryKeyValueStore,
  keyValueStoreProvider,
  locationSourceProvider,
  nativeRedirectUri,
  oauthRedirectUriProvider,
  provide,
  realtimeServiceFactoryProvider,
  refreshTokenGrantProvider,
  ROUTES,
  type AppLifecycleState,
  type AuthState,
  type ProvidedValue,
  type ServiceGraph,
} from '@kavelo/core';
import {
  fakeRealtimeServiceFactory,
  type FakeRealtimeService,
  ScriptedDirectionsClient,
  ScriptedLifecycleSource,
  asReal,
  ScriptedLocationSource,
} from '@kavelo/core/testing';
import { fireEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { FakeMapsOpener } from './fake-maps-opener';
import { FakePhotoPicker } from './fake-profile-apis';
import { browserSignInProvider, mapsOpenerProvider, photoPickerProvider } from '@/ports';
import { GraphProvider } from '@/graph';
import { UiProviders } from '@/ui/ui-providers';

import { FakeAuthNotifier } from './fake-auth-notifier';
import { FakeBrowserSignIn } from './fake-browser-sign-in';

export const TEST_BASE_URL = 'http://backend.test';

/** Every fake the test graph holds, for the test to steer and inspect. */
export interface TestPlatform {
  store: InMemoryKeyValueStore;
  browserSignIn: FakeBrowserSignIn;
  photoPicker: FakePhotoPicker;
  mapsOpener: FakeMapsOpener;
  /** Every realtime service the graph created, in order. */
  realtimeServices: FakeRealtimeService[];
  lifecycle: { emit(state: AppLifecycleState): void };
}

export interface TestGraphOptions {
  /** Values stored in the secure store before the graph starts (for example tokens). */
  stored?: Record<string, string>;
  /** Replaces the session with a `FakeAuthNotifier` in this state. */
  session?: Partial<AuthState>;
  /** Further values (fakes of endpoint wrappers, state holders…); they win over the defaults. */
  provide?: readonly ProvidedValue<unknown>[];
  baseUrl?: string;
}

export function createTestGraph(options: TestGraphOptions = {}): TestPlatform & {
  graph: ServiceGraph;
  auth: FakeAuthNotifier | null;
} {
  const store = new InMemoryKeyValueStore(options.stored);
  const browserSignIn = new FakeBrowserSignIn();
  const photoPicker = new FakePhotoPicker();
  const mapsOpener = new FakeMapsOpener();
  const realtime = fakeRealtimeServiceFactory();
  const lifecycleSource = new ScriptedLifecycleSource();
  // Initialised at once (the real one reads its asset asynchronously); only `baseUrl` is read.
  const config = asReal<ConfigService>({
    baseUrl: options.baseUrl ?? TEST_BASE_URL,
    isInitialised: true,
  });
  const auth = options.session ? new FakeAuthNotifier(options.session) : null;

  const graph = createServiceGraph({
    autoDisposeGraceMs: 0,
    provide: [
      provide(keyValueStoreProvider, store),
      provide(configServiceProvider, config),
      provide(oauthRedirectUriProvider, nativeRedirectUri('kavelohandyman')),
      provide(refreshTokenGrantProvider, async () => {
        throw new Error('The test did not expect a token refresh');
      }),
      provide(realtimeServiceFactoryProvider, realtime.factory),
      provide(appLifecycleSourceProvider, lifecycleSource),
      provide(browserSignInProvider, browserSignIn),
      provide(photoPickerProvider, photoPicker),
      provide(mapsOpenerProvider, mapsOpener),
      // No device location or directions service in tests; a test steers its own by providing one.
      provide(locationSourceProvider, new ScriptedLocationSource()),
      provide(directionsClientProvider, new ScriptedDirectionsClient()),
      ...(auth ? [provide(authProvider.notifier, auth.asAuthNotifier())] : []),
      ...(options.provide ?? []),
    ],
  });
  return {
    graph,
    auth,
    store,
    browserSignIn,
    photoPicker,
    mapsOpener,
    realtimeServices: realtime.services,
    lifecycle: lifecycleSource,
  };
}

/** The expo-router file name of a route-table path: "/jobs/:id" → "jobs/[id]". */
function routeFileOf(path: string): string {
  return path
    .slice(1)
    .split('/')
    .map((segment) => (segment.startsWith(':') ? `[${segment.slice(1)}]` : segment))
    .join('/');
}

function stubRoutes(): Record<string, ComponentType> {
  const stubs: Record<string, ComponentType> = {};
  for (const route of ROUTES) {
    const file = routeFileOf(route.path);
    stubs[file] = () => <Text>{`stub:${route.path}`}</Text>;
  }
  return stubs;
}

/** The providers a screen needs around it: the graph, the theme and the shared hosts. */
export function TestProviders({ graph, children }: { graph: ServiceGraph; children: ReactNode }) {
  return (
    <GraphProvider graph={graph}>
      <UiProviders>{children}</UiProviders>
    </GraphProvider>
  );
}

/**
 * The tab bar takes taps only once it has been measured; test renders have no layout pass, so
 * tests that tap a tab report one first.
 */
export function layOutTabBar(getByTestId: (id: string) => ReactTestInstanceLike): void {
  fireEvent(getByTestId('shell-tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
}

type ReactTestInstanceLike = Parameters<typeof fireEvent>[0];

export interface RenderScreenOptions extends TestGraphOptions {
  /** The route file the screen is shown at ("register", "jobs/[id]"); default "index". */
  route?: string;
  /** The URL opened at start; default the route's own path (with "[id]" left as written). */
  url?: string;
  /** An existing graph (from `createTestGraph`) instead of a fresh one. */
  graph?: ReturnType<typeof createTestGraph>;
  /** Pages pushed on top keep the screen mounted below them, as the app's stack does. */
  stack?: boolean;
}

export function renderScreen(element: ReactElement, options: RenderScreenOptions = {}) {
  const platform = options.graph ?? createTestGraph(options);
  const route = options.route ?? 'index';
  const routes: Record<string, ComponentType> = { ...stubRoutes(), [route]: () => element };
  if (options.stack) routes._layout = () => <Stack screenOptions={{ headerShown: false }} />;
  const url = options.url ?? (route === 'index' ? '/' : `/${route.replace(/\([^)]*\)\//g, '')}`);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders graph={platform.graph}>{children}</TestProviders>
  );
  const result = renderRouter(routes, { initialUrl: url, wrapper });
  return { ...result, ...platform };
}
