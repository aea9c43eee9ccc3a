/**
 * Hands the photos a screen opened to the gallery page (web). The offer stands until the page
 * that shows it goes away (a render React sets aside must not use it up); a page reached any
 * other way (a reload, a typed address) finds none and goes back to where it was opened from.
 */
export interface GalleryRequest {
  readonly urls: readonly string[];
  readonly initialIndex: number;
  /** Called when the gallery page goes away. */
  readonly onClosed: () => void;
}

let offered: GalleryRequest | null = null;

export function offerGallery(request: GalleryRequest): void {
  offered?.onClosed();
  offered = request;
}

export function offeredGallery(): GalleryRequest | null {
  return offered;
}

/** The page showing `request` went away. */
export function closeGallery(request: GalleryRequest): void {
  if (offered === request) offered = null;
  request.onClosed();
}
