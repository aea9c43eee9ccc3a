import { APP_TITLE, type ServiceGraph } from '@kavelo/core';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/theme';

import { KaveloHandymanApp } from './kavelo-handyman-app';
import { main } from './main';
import { RootNavigator } from './root-navigator';
import { useAppFonts } from './use-app-fonts';

/** Waits for the configuration and (on phones) the Inter faces, then shows the app. */
export function RootLayout() {
  const [graph, setGraph] = useState<ServiceGraph | null>(null);
  const fontsReady = useAppFonts();

  useEffect(() => {
    let live = true;
    void main().then((created) => {
      if (live) setGraph(created);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!graph || !fontsReady) return <Starting />;
  return (
    <KaveloHandymanApp graph={graph}>
      <RootNavigator />
    </KaveloHandymanApp>
  );
}

/**
 * What shows while the app starts: a page with its main landmark and the app's name as its
 * heading (read out, not drawn), so the moment before the first screen is not an empty document.
 */
function Starting() {
  return (
    <View style={styles.page} role="main" testID="app-starting">
      <Text role="heading" aria-level={1} style={styles.hidden}>
        {APP_TITLE}
      </Text>
      <ActivityIndicator color={palette.green} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  // Visually hidden, still in the accessibility tree.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
