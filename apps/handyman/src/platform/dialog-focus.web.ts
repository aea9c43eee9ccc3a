/**
 * Keyboard focus for dialogs and sheets on the web, where neither Paper's Dialog nor React
 * Native's Modal manage it: while the dialog is shown, focus starts on its first action (or
 * field), Tab and Shift-Tab stay inside it, Escape answers it when it may be dismissed, and
 * when it closes focus goes back to the control that opened it. focus-trap does the trapping.
 */
import { createFocusTrap } from 'focus-trap';
import { useEffect, useRef } from 'react';

import type { DialogFocusOptions } from './dialog-focus';

/** The places focus may start, tried in order: the first that matches takes it. */
const FIRST = {
  'first-action': ['[role="button"]:not([aria-disabled="true"]), button:not([disabled])'],
  'first-field': ['textarea, input'],
  'selected-option': ['[role="option"][aria-selected="true"]', '[role="option"]'],
} as const;

let openTraps = 0;
let pendingFocus: (() => void) | null = null;

function runPendingFocus(): void {
  if (openTraps > 0 || !pendingFocus) return;
  const focus = pendingFocus;
  pendingFocus = null;
  focus();
}

/**
 * Puts focus on what `target` returns once no dialog is open: a closing dialog hands focus back
 * to its opener, so a control that replaces the opener (the next row after a delete) waits for
 * that, or its focus would be pulled back into the trap and then dropped with the opener.
 */
export function focusOnceDialogsClose(target: () => unknown): void {
  pendingFocus = () => {
    const node = target();
    if (!(node instanceof HTMLElement)) return;
    // A control's ref may reach its container (Paper's icon buttons and FABs): focus the control.
    const control = node.matches(FOCUSABLE) ? node : node.querySelector<HTMLElement>(FOCUSABLE);
    control?.focus();
  };
  runPendingFocus();
}

const FOCUSABLE = 'button, a[href], input, textarea, [tabindex]:not([tabindex="-1"])';

function firstOf(container: HTMLElement, selectors: readonly string[]): HTMLElement | null {
  for (const selector of selectors) {
    const found = container.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return null;
}

/** `container` is the dialog's DOM node (null while it is not shown). */
export function useDialogFocus(container: unknown, { initialFocus, onEscape }: DialogFocusOptions): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    if (!(container instanceof HTMLElement)) return undefined;
    // The dialog itself takes focus when it has nothing focusable yet.
    if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
    const trap = createFocusTrap(container, {
      initialFocus: () => firstOf(container, FIRST[initialFocus]) ?? container,
      fallbackFocus: container,
      escapeDeactivates: () => {
        escape.current?.();
        // Closing unmounts the dialog, and the clean-up below lets the trap go.
        return false;
      },
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      // An opener that went while the dialog was open (a deleted row's control) gets nothing.
      setReturnFocus: (opener) => (opener instanceof HTMLElement && opener.isConnected ? opener : false),
    });
    openTraps += 1;
    trap.activate();
    return () => {
      trap.deactivate();
      openTraps -= 1;
      // After the trap has handed focus back (it does so on a zero-delay timer).
      setTimeout(runPendingFocus, 0);
    };
  }, [container, initialFocus]);
}
