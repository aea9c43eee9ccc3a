/**
 * The root navigator with the session guard. The guard (a pure function in core, driven by
 * `routerProvider`) runs on every navigation — here, for each new path — and on every change
 * of the session, through the router's listener. While a redirect is pending the page is
 * covered, so a guarded page never flashes before the redirect lands.
 */
import { authProvider, createLogger, isRestoringSession, routerProvider } from '@kavelo/core';
import { Stack, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useGraph, useWatch } from '@/graph';
import { usePageTitleAndFocus } from '@/platform/page-focus';
import { palette } from '@/ui';
import { LoadingPage } from '@/ui/loading-page';
import { useAwaitingPage } from '@/ui/screen-container';

import { goTo, routePath } from '@/navigation';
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
  const session = useWatch(authProvider);
  const pathname = usePathname();
  const location = useRef(pathname);
  location.current = pathname;
  // A session change reaches both the router's listener and this view's next render; the
  // second request for the same redirect from the same page is dropped.
  const lastRedirect = useRef<{ from: string; to: string } | null>(null);
  const redirect = useCallback((to: string) => {
    const last = lastRedirect.current;
    if (last && last.from === location.current && last.to === to) return;
    lastRedirect.current = { from: location.current, to };
    goTo(routePath(to));
  }, []);

  useEffect(
    () => router.attach({ currentLocation: () => location.current, replace: redirect }),
    [router, redirect],
  );

  useEffect(() => {
    if (lastRedirect.current?.from !== pathname) lastRedirect.current = null;
  }, [pathname]);

  usePageTitleAndFocus(pathname);

  const pending = redirectFor((path) => router.redirectFor(path), pathname);
  useEffect(() => {
    if (pending !== null) redirect(pending);
  }, [pending, pathname, redirect]);

  const restoring = pending === null && isRestoringSession(session, pathname);
  // On the web a page's code loads on demand: until it draws, the loading page covers the
  // empty navigator (phones load every page with the app).
  const awaitingPage = useAwaitingPage();
  return (
    <View style={styles.fill}>
      {/* While the session is restored the loading page is the whole page: the pages below it
          leave the accessibility tree (and, on the web, the layout, since hidden content that
          can take focus is still reachable by Tab), so the page holds one main landmark. */}
      <View style={[styles.fill, restoring && HIDDEN]} aria-hidden={restoring || undefined}>
        <Stack
          screenOptions={{
            headerShown: false,
            title: APP_TITLE,
            contentStyle: { backgroundColor: palette.background },
          }}
        />
      </View>
      {pending !== null ? <View style={styles.cover} testID="guard-cover" /> : null}
      {restoring ? <LoadingPage style={styles.cover} testID="session-restoring" /> : null}
      {!restoring && awaitingPage ? <LoadingPage style={styles.cover} testID="page-loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.background },
});

/** Out of the accessibility tree and out of Tab's reach on the web; phones keep the layout. */
const HIDDEN = Platform.OS === 'web' ? { display: 'none' as const } : null;
