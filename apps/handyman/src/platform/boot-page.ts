/** Phones have no page before the app's first view: nothing to remove. */
export function removeBootPage(): void {}
