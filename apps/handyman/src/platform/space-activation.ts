/** Space presses tabs, checkboxes, switches and menu items on the web (space-activation.web.ts); phones need nothing. */
export {};
