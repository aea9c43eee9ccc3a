/**
 * The program's start: read the configuration once, then build the one service graph of the
 * process with the real platform adapters. The root layout awaits `main()` before it shows the
 * app; every later call yields the same graph.
 */
import {
  appLifecycleSourceProvider,
  cacheStoreProvider,
  ConfigService,
  createServiceGraph,
  crossTabSessionProvider,
  keyValueStoreProvider,
  networkStatusProvider,
  oauthRedirectUriProvider,
  provide,
  realtimeServiceFactoryProvider,
  refreshTokenGrantProvider,
  stompRealtimeServiceFactory,
  supportEmailProvider,
  urlOpenerProvider,
  type ServiceGraph,
} from '@kavelo/core';

import { addressesPlatformValues } from '@/features/addresses/addresses-platform-values';
import { trackingPlatformValues } from '@/features/tracking/tracking-platform-values';
import { appLifecycleSource } from '@/platform/app-lifecycle';
import { buildSettings } from '@/platform/build-settings';
import { createCacheStore } from '@/platform/cache-store';
import { mapsOpener } from '@/platform/maps-opener';
import { createNetworkStatusSource } from '@/platform/network-status';
import { createCrossTabSession } from '@/platform/cross-tab-session';
import { loadConfigAsset } from '@/platform/config-asset';
import { ExpoBrowserSignIn, expoRefreshTokenGrant } from '@/platform/expo-oauth-client';
import { expoPhotoPicker } from '@/platform/expo-photo-picker';
import { createSecureKeyValueStore } from '@/platform/secure-key-value-store';
import { signInRedirectUri } from '@/platform/sign-in-redirect-uri';
import { platformUrlOpener } from '@/platform/url-opener';
import { appWebSocketFactory } from '@/platform/websocket-factory';
import { browserSignInProvider, mapsOpenerProvider, photoPickerProvider } from '@/ports';

function createAppGraph(): ServiceGraph {
  return createServiceGraph({
    provide: [
      provide(keyValueStoreProvider, createSecureKeyValueStore()),
      provide(cacheStoreProvider, createCacheStore()),
      provide(networkStatusProvider, createNetworkStatusSource()),
      provide(crossTabSessionProvider, createCrossTabSession()),
      provide(oauthRedirectUriProvider, signInRedirectUri(buildSettings.oauthRedirectScheme)),
      provide(refreshTokenGrantProvider, expoRefreshTokenGrant),
      provide(realtimeServiceFactoryProvider, stompRealtimeServiceFactory(appWebSocketFactory)),
      provide(appLifecycleSourceProvider, appLifecycleSource),
      provide(browserSignInProvider, new ExpoBrowserSignIn()),
      ...trackingPlatformValues(),
      ...addressesPlatformValues(),
      provide(urlOpenerProvider, platformUrlOpener),
      provide(supportEmailProvider, buildSettings.supportEmail),
      provide(photoPickerProvider, expoPhotoPicker),
      provide(mapsOpenerProvider, mapsOpener),
    ],
  });
}

let started: Promise<ServiceGraph> | null = null;

export function main(): Promise<ServiceGraph> {
  started ??= ConfigService.init({
    loadAsset: loadConfigAsset,
    productionBaseUrl: buildSettings.productionBaseUrl,
  }).then(createAppGraph);
  return started;
}
