import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingPage } from './loading-page';
import { componentStyles } from './theme';

/**
 * Mounted screens (`ScreenContainer`s) and main landmarks. On the web a route's code loads on
 * demand, and until it has the navigator shows nothing for it (or the tab shell, empty): a
 * loading page covers that moment, the root's or the shell's.
 */
function mountCounter() {
  let mounted = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const any = () => mounted > 0;
  return {
    /** Whether any is mounted; re-renders when that changes. */
    useAny: () => useSyncExternalStore(subscribe, any, any),
    /** Counts the caller while it is mounted (told in the commit that draws it). */
    useCount: () =>
      useLayoutEffect(() => {
        mounted += 1;
        if (mounted === 1) for (const listener of listeners) listener();
        return () => {
          mounted -= 1;
          if (mounted === 0) for (const listener of listeners) listener();
        };
      }, []),
  };
}

const screens = mountCounter();
const mainLandmarks = mountCounter();

/**
 * On the web: whether the page waits for its screen's code with nothing to show, no screen and
 * no main landmark drawn; the root then shows its loading page. Phones load every screen with
 * the app.
 */
export function useAwaitingPage(): boolean {
  const screenDrawn = screens.useAny();
  const mainDrawn = mainLandmarks.useAny();
  return Platform.OS === 'web' && !screenDrawn && !mainDrawn;
}

/** True below a `MainLandmark`: the page there is already inside the main landmark. */
const InsideMain = createContext(false);

/**
 * The main landmark of a page. The tab shell puts its page in one; a screen shown without the
 * shell (sign-in, pushed pages) is its own main landmark through `ScreenContainer`.
 */
export function MainLandmark({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  mainLandmarks.useCount();
  // On the web its screen's code may still be loading: until a screen is drawn, it says so.
  const screenDrawn = screens.useAny();
  const awaitingScreen = Platform.OS === 'web' && !screenDrawn;
  return (
    <View style={style} role="main">
      <InsideMain.Provider value>{children}</InsideMain.Provider>
      {awaitingScreen ? (
        <LoadingPage landmark={false} style={StyleSheet.absoluteFill} testID="screen-loading" />
      ) : null}
    </View>
  );
}

/** The screen background (#F8F9FA) filling the page. */
export function ScreenContainer({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const insideMain = useContext(InsideMain);
  screens.useCount();
  return (
    <View style={[componentStyles.screen, style]} testID={testID} role={insideMain ? undefined : 'main'}>
      <InsideMain.Provider value>{children}</InsideMain.Provider>
    </View>
  );
}
