import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { en, registerTranslation } from 'react-native-paper-dates';

// The web's keyboard focus ring (nothing on phones).
import '@/platform/focus-ring';

import { DecorativeIcon } from './decorative-icon';
import { DialogProvider } from './dialogs';
import { kaveloHandymanTheme } from './theme';
import { TransientMessageProvider } from './transient-message';

/** The one supported locale, English (United States); date pickers take it as `locale`. */
export const APP_LOCALE = 'en-US';

// The date pickers' texts, under the app locale and its language alone.
registerTranslation(APP_LOCALE, en);
registerTranslation('en', en);

const PAPER_SETTINGS = { icon: DecorativeIcon };

/** Theme, transient-message host and dialog host: everything shared controls need. */
export function UiProviders({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={kaveloHandymanTheme} settings={PAPER_SETTINGS}>
      <TransientMessageProvider>
        <DialogProvider>{children}</DialogProvider>
      </TransientMessageProvider>
    </PaperProvider>
  );
}
