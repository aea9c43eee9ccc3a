/**
 * The root navigator with the session guard. The guard (a pure function in core, driven by
 * `routerProvider`) runs on every navigation — here, for each new path — and on every change
 * of the session, through the router's listener. While a redirect is pending the page is
 * covered, so a guarded page never flashes before the redirect lands.
 */
import { createLogger, routerProvider, authProvider } from '@kavelo/core';
import { Stack, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGraph, useWatch } from '@/graph';
import { palette } from '@/ui';

import { goTo } from './go-to';
import { APP_TITLE } from './kavelo-handyman-app';

const log = createLogger('navigation');

function redirectFor(resolve: (path: string) => string | null, path: string): string | null {
  try {
    return resolve(path);
  } catch (error) {
    log.debug(`guard failed for ${path}: ${String(error)}`);
    return null;
  }
}

export function RootNavigator() {
  const graph = useGraph();
  const router = graph.read(routerProvider);
  // The session is watched so the cover below follows it; redirects on session changes come
  // from the router's own listener.
  useWatch(authProvider);
  const pathname = usePathname();
  const location = useRef(pathname);
  location.current = pathname;

  useEffect(() => router.attach({ currentLocation: () => location.current, replace: goTo }), [router]);

  const pending = redirectFor((path) => router.redirectFor(path), pathname);
  useEffect(() => {
    if (pending !== null) goTo(pending);
  }, [pending, pathname]);

  return (
    <View style={styles.fill}>
      <Stack
        screenOptions={{
          headerShown: false,
          title: APP_TITLE,
          contentStyle: { backgroundColor: palette.background },
        }}
      />
      {pending !== null ? <View style={styles.cover} testID="guard-cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.background },
});
