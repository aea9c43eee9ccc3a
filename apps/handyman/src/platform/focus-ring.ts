/** Phones draw their own focus indication; the web version (focus-ring.web.ts) adds a ring. */
export {};
