import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UiProviders } from '@/ui/ui-providers';

/** Renders a control with the theme, safe area, transient messages and dialogs; no graph. */
export function renderWithUi(element: ReactElement) {
  return render(
    <SafeAreaProvider>
      <UiProviders>{element}</UiProviders>
    </SafeAreaProvider>,
  );
}
