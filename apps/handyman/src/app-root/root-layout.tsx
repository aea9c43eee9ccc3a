import { type ServiceGraph } from '@kavelo/core';
import { useEffect, useLayoutEffect, useState } from 'react';

import { removeBootPage } from '@/platform/boot-page';
import { LoadingPage } from '@/ui/loading-page';

import { KaveloHandymanApp } from './kavelo-handyman-app';
import { main } from './main';
import { RootNavigator } from './root-navigator';
import { useAppFonts } from './use-app-fonts';

/** Waits for the configuration and (on phones) the Inter faces, then shows the app. */
export function RootLayout() {
  const [graph, setGraph] = useState<ServiceGraph | null>(null);
  const fontsReady = useAppFonts();
  // The page's own loading page gives way to the one drawn here, in the same commit.
  useLayoutEffect(removeBootPage, []);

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
