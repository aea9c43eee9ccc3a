import { router, type Href } from 'expo-router';

/** Back to the page below; a page opened straight from a link goes to `fallback` instead. */
export function goBackOr(fallback: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback as Href);
}
