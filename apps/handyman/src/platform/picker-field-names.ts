/**
 * Names for the typed-date fields of react-native-paper-dates' pickers, which the library draws
 * with a visible label that assistive technology on the web cannot read. Phones read the label,
 * so nothing happens here; see picker-field-names.web.ts.
 */
export function usePickerFieldNames(_open: boolean, _names: readonly string[]): void {}
