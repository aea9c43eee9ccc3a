import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

// The web's keyboard focus ring (nothing on phones).
import '@/platform/focus-ring';

import { DecorativeIcon } from './decorative-icon';
import { DialogProvider } from './dialogs';
import { KeyboardProviderRoot } from './keyboard-aware';
import { kaveloHandymanTheme } from './theme';
import { TransientMessageProvider } from './transient-message';

export { APP_LOCALE } from './app-locale';

const PAPER_SETTINGS = { icon: DecorativeIcon };

/** Keyboard handling, theme, transient-message host and dialog host: everything shared controls need. */
export function UiProviders({ children }: { children: ReactNode }) {
  return (
    <KeyboardProviderRoot>
      <PaperProvider theme={kaveloHandymanTheme} settings={PAPER_SETTINGS}>
        <TransientMessageProvider>
          <DialogProvider>{children}</DialogProvider>
        </TransientMessageProvider>
      </PaperProvider>
    </KeyboardProviderRoot>
  );
}
