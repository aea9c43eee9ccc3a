/**
 * Keyboard focus for dialogs and sheets. Phones need nothing here: the system moves the screen
 * reader into a modal and keeps it there. The web version (dialog-focus.web.ts) traps focus.
 */
export interface DialogFocusOptions {
  /**
   * Where focus starts: the first button (questions), the first text field (forms), or the
   * chosen option of a list (drop-downs; the first option when none is chosen).
   */
  initialFocus: 'first-action' | 'first-field' | 'selected-option';
  /** Escape closes the dialog through this; none for a dialog that may not be dismissed. */
  onEscape?: () => void;
}

export function useDialogFocus(_container: unknown, _options: DialogFocusOptions): void {}

/**
 * Puts focus on what `target` returns once no dialog is open (a dialog hands focus back to its
 * opener as it closes, so a control that replaces the opener must wait for that). Phones move
 * the screen reader themselves, so here it only focuses.
 */
export function focusOnceDialogsClose(target: () => unknown): void {
  const node = target() as { focus?: () => void } | null | undefined;
  node?.focus?.();
}
