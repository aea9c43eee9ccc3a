/**
 * The URL opener on phones: the system browser through expo-web-browser (an in-app browser
 * tab on iOS, a Custom Tab on Android). The payment happens there; the app learns nothing back.
 */
import type { UrlOpener } from '@kavelo/core';
import * as WebBrowser from 'expo-web-browser';

export const platformUrlOpener: UrlOpener = {
  async open(url: string): Promise<boolean> {
    const result = await WebBrowser.openBrowserAsync(url);
    return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
  },
};
