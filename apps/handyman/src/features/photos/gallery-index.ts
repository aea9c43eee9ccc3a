/** The first photo to show: the asked-for index, kept within 0 … count − 1. */
export function clampGalleryIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The gallery title, "{position} of {total}" with position counted from 1. */
export function galleryTitle(index: number, total: number): string {
  return `${index + 1} of ${total}`;
}
