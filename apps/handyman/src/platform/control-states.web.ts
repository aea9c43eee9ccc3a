/**
 * The web build of react-native-web drops the toolkit's accessibility state (Paper's tabs,
 * chips and segmented buttons set it for phones only), so a selected tab or a pressed chip
 * showed no state to assistive technology. This sets the ARIA states on each control, found by
 * its testID, after every render of the view that owns them.
 */
import { useLayoutEffect } from 'react';

import type { ControlStates } from './control-states';

export type { ControlStates };

export function useControlStates(states: ControlStates): void {
  useLayoutEffect(() => {
    for (const [testID, attributes] of Object.entries(states)) {
      const control = document.querySelector(`[data-testid="${CSS.escape(testID)}"]`);
      if (!control) continue;
      for (const [name, value] of Object.entries(attributes)) {
        if (value === undefined) control.removeAttribute(name);
        else control.setAttribute(name, String(value));
      }
    }
  });
}
