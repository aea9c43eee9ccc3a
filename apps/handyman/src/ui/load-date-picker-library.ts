/** Loads the date-picker library's module on demand (Jest, which has no `import()`, swaps this for a require). */
export const loadDatePickerLibrary = () => import('./date-picker-library');
