import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  useFonts,
} from '@expo-google-fonts/inter';
import type { ServiceGraph } from '@kavelo/core';
import { useEffect, useState } from 'react';

import { KaveloHandymanApp } from './kavelo-handyman-app';
import { main } from './main';
import { RootNavigator } from './root-navigator';

/** Waits for the configuration and the Inter faces, then shows the app. */
export function RootLayout() {
  const [graph, setGraph] = useState<ServiceGraph | null>(null);
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  });

  useEffect(() => {
    let live = true;
    void main().then((created) => {
      if (live) setGraph(created);
    });
    return () => {
      live = false;
    };
  }, []);

  // A font that fails to load falls back to the system face rather than blocking the app.
  if (!graph || (!fontsLoaded && !fontError)) return null;
  return (
    <KaveloHandymanApp graph={graph}>
      <RootNavigator />
    </KaveloHandymanApp>
  );
}
