/**
 * Hands a downloaded file to the person on a phone: it is written to the app's cache with
 * expo-file-system and offered through the share sheet (expo-sharing), from where it can be
 * saved to Files, mailed or opened in a viewer. The web build saves through the browser's
 * download instead (file-delivery.web.ts).
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { safeFileName } from './safe-file-name';

export interface DeliveredFile {
  bytes: Uint8Array;
  /** For example INV-2026-0042.pdf. */
  fileName: string;
  mimeType: string;
}

export async function deliverFile({ bytes, fileName, mimeType }: DeliveredFile): Promise<void> {
  const file = new File(Paths.cache, safeFileName(fileName));
  file.create({ overwrite: true });
  file.write(bytes);
  if (!(await Sharing.isAvailableAsync())) return; // the file stays in the cache
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
}
