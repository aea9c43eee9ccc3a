/** The web build saves a downloaded file through the browser's own download. */
import type { DeliveredFile } from './file-delivery';
import { safeFileName } from './safe-file-name';

export type { DeliveredFile } from './file-delivery';

export async function deliverFile({ bytes, fileName, mimeType }: DeliveredFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = safeFileName(fileName);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Chromium reads the object URL while handling the click; give it a moment before freeing it.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
