/**
 * The URL opener on the web: a new tab, so the app keeps its own tab and state. The new tab
 * gets no handle on this one (its `opener` is cut). A blocked pop-up counts as not opened.
 */
import type { UrlOpener } from '@kavelo/core';

export const platformUrlOpener: UrlOpener = {
  async open(url: string): Promise<boolean> {
    const tab = window.open(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
};
