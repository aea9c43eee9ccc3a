import { randomUUID } from 'node:crypto';
import type { ImageType } from './image-type.js';

export interface StoredMedia {
  id: string;
  ownerId: string;
  context: string;
  referenceId: string | null;
  fileName: string;
  contentType: ImageType;
  bytes: Buffer;
  createdAt: string;
}

/** Uploaded files, in memory (cleared on reset). */
export class MediaStore {
  private readonly files = new Map<string, StoredMedia>();

  reset(): void {
    this.files.clear();
  }

  add(file: Omit<StoredMedia, 'id' | 'createdAt'>): StoredMedia {
    const stored = { ...file, id: randomUUID(), createdAt: new Date().toISOString() };
    this.files.set(stored.id, stored);
    return stored;
  }

  find(id: string): StoredMedia | undefined {
    return this.files.get(id);
  }

  /** The newest file of a user in a context (for the controls). */
  latestOf(ownerId: string, context: string): StoredMedia | undefined {
    return [...this.files.values()]
      .filter((file) => file.ownerId === ownerId && file.context === context)
      .pop();
  }
}
