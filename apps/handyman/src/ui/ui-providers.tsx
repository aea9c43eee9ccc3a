import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DialogProvider } from './dialogs';
import { kaveloHandymanTheme } from './theme';
import { TransientMessageProvider } from './transient-message';

/** Theme, transient-message host and dialog host: everything shared controls need. */
export function UiProviders({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={kaveloHandymanTheme}>
      <TransientMessageProvider>
        <DialogProvider>{children}</DialogProvider>
      </TransientMessageProvider>
    </PaperProvider>
  );
}
