import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

// The web's keyboard focus ring, and Space on tabs, checkboxes and menu items (nothing on phones).
import '@/platform/focus-ring';
import '@/platform/space-activation';

import { AnnouncerProvider } from './announcer';
import { DecorativeIcon } from './decorative-icon';
import { DialogProvider } from './dialogs';
import { KeyboardProviderRoot } from './keyboard-aware';
import { kaveloHandymanTheme } from './theme';
import { TransientMessageProvider } from './transient-message';
import { useReducedMotion } from './use-reduced-motion';

export { APP_LOCALE } from './app-locale';

const PAPER_SETTINGS = { icon: DecorativeIcon };

/**
 * Keyboard handling, theme, transient-message host, announcer and dialog host: everything
 * shared controls need.
 */
export function UiProviders({ children }: { children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  // Paper scales every animation of its own (dialogs, menus, snackbars) by this factor.
  const theme = useMemo(
    () => (reducedMotion ? { ...kaveloHandymanTheme, animation: { scale: 0 } } : kaveloHandymanTheme),
    [reducedMotion],
  );
  return (
    <KeyboardProviderRoot>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <TransientMessageProvider>
          <AnnouncerProvider>
            <DialogProvider>{children}</DialogProvider>
          </AnnouncerProvider>
        </TransientMessageProvider>
      </PaperProvider>
    </KeyboardProviderRoot>
  );
}
