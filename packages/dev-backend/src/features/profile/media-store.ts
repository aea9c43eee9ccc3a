import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { ImageType } from './image-type.js';

export interface StoredMedia {
  id: string;
  ownerId: string;
  context: string;
  referenceId: string | null;
  fileName: string;
  contentType: ImageType;
  sizeBytes: number;
  createdAt: string;
}

/**
 * Uploaded files. What is known about each file is kept in memory; the bytes go to a temporary
 * folder of this server's own (a photo is up to 5 MB, and memory would grow with every upload).
 * The folder is made on the first upload and removed on reset, when the server closes and, as a
 * last resort, when the process exits. Files are named by their generated id only, never by
 * anything the uploader sent.
 */
export class MediaStore {
  private readonly files = new Map<string, StoredMedia>();
  private folder: string | null = null;
  private readonly removeOnExit = (): void => this.removeFolder();

  constructor(private readonly parent: string = os.tmpdir()) {}

  /** Where the bytes are kept while there are any (for tests). */
  get folderPath(): string | null {
    return this.folder;
  }

  async add(
    file: Omit<StoredMedia, 'id' | 'createdAt' | 'sizeBytes'> & { bytes: Buffer },
  ): Promise<StoredMedia> {
    const { bytes, ...described } = file;
    const stored: StoredMedia = {
      ...described,
      id: randomUUID(),
      sizeBytes: bytes.length,
      createdAt: new Date().toISOString(),
    };
    await writeFile(this.pathOf(stored.id), bytes, { mode: 0o600 });
    this.files.set(stored.id, stored);
    return stored;
  }

  find(id: string): StoredMedia | undefined {
    return this.files.get(id);
  }

  /** The file's bytes; undefined for an unknown id. */
  async read(id: string): Promise<Buffer | undefined> {
    if (!this.files.has(id) || this.folder === null) return undefined;
    return readFile(path.join(this.folder, id));
  }

  /** Deletes every file the user uploaded; how many there were. */
  async deleteOwnedBy(ownerId: string): Promise<number> {
    const owned = [...this.files.values()].filter((file) => file.ownerId === ownerId);
    for (const file of owned) {
      this.files.delete(file.id);
      if (this.folder !== null) await rm(path.join(this.folder, file.id), { force: true });
    }
    return owned.length;
  }

  /** The newest file of a user in a context (for the controls). */
  latestOf(ownerId: string, context: string): StoredMedia | undefined {
    return [...this.files.values()]
      .filter((file) => file.ownerId === ownerId && file.context === context)
      .pop();
  }

  reset(): void {
    this.files.clear();
    this.removeFolder();
  }

  close(): void {
    this.reset();
  }

  private pathOf(id: string): string {
    if (this.folder === null) {
      this.folder = mkdtempSync(path.join(this.parent, 'kavelo-stand-in-media-'));
      process.once('exit', this.removeOnExit);
    }
    return path.join(this.folder, id);
  }

  private removeFolder(): void {
    if (this.folder === null) return;
    rmSync(this.folder, { recursive: true, force: true });
    this.folder = null;
    process.off('exit', this.removeOnExit);
  }
}
