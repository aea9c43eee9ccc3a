/* eslint-disable no-console -- this module exists to wrap console.warn */
/**
 * Mutes one start-up line of oidc-provider: "Unsupported runtime. Use Node.js v22.x LTS…".
 * The provider prints it on any Node before 22 when its module is first evaluated. This
 * machine and CI run Node 20, which the whole stand-in test suite exercises against the
 * provider; the line only worries newcomers. Imported just before the provider (see
 * oidc-provider-module.ts) and undone just after, so no other warning is ever hidden.
 */
const original = console.warn;
const UNSUPPORTED_RUNTIME = 'oidc-provider WARNING: Unsupported runtime.';

console.warn = (...args: unknown[]): void => {
  if (typeof args[0] === 'string' && args[0].includes(UNSUPPORTED_RUNTIME)) return;
  original(...args);
};

export const restoreConsoleWarn = (): void => {
  console.warn = original;
};
