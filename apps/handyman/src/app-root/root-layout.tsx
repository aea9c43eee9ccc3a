import { type ServiceGraph } from '@kavelo/core';
import { useEffect, useState } from 'react';

import { KaveloHandymanApp } from './kavelo-handyman-app';
import { LoadingPage } from './loading-page';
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

  if (!graph || !fontsReady) return <LoadingPage testID="app-starting" />;
  return (
    <KaveloHandymanApp graph={graph}>
      <RootNavigator />
    </KaveloHandymanApp>
  );
}
