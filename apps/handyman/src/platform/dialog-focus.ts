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
