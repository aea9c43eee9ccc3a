/**
 * What a new page tells assistive technology. Phones announce a new screen themselves and have
 * no document title, so here nothing is needed; the web version (page-focus.web.ts) titles the
 * document and moves focus to the new page's heading.
 */
export function usePageTitleAndFocus(_pathname: string): void {}
