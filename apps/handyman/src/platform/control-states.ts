/**
 * Selected, checked and pressed states on controls the toolkit draws. On phones the toolkit's
 * own accessibility state reaches the screen reader, so nothing is needed here; on the web
 * (control-states.web.ts) that state is dropped, and this puts it on the control as ARIA.
 */
export type ControlStates = Readonly<Record<string, Readonly<Record<string, boolean | undefined>>>>;

/** `states` maps a control's testID to its ARIA states ({ 'aria-selected': true }). */
export function useControlStates(_states: ControlStates): void {}

/**
 * Names the toolkit modal a library opens (`visible`), which the library leaves unnamed on the
 * web, and its text fields in order (`fieldNames`) where the library names them by their value.
 */
export function useModalName(_visible: boolean, _label: string, _fieldNames: readonly string[] = []): void {}
