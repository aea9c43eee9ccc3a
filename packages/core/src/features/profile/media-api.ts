import { ApiException } from '../../errors/api-exception';
import type { ApiClient } from '../../http/api-client';
import { ApiResponse } from '../../http/envelopes';
import { asJsonObject, type JsonObject } from '../../json/json-read';

export const MEDIA_UPLOAD_PATH = '/api/v1/media/upload';
export const PROFILE_PHOTO_CONTEXT = 'PROFILE_PHOTO';

export const MediaTexts = {
  notStored:
    'The upload finished but the server did not return the stored file, so it was most likely not saved. Please try uploading it again.',
} as const;

/**
 * A file picked on the device. `part` is what the multipart form carries: a `Blob`/`File` on the
 * web, or on phones the `{ uri, name, type }` descriptor React Native's `FormData` streams from disk.
 */
export interface LocalFile {
  /** Path or URI; its last "/"-separated segment is the name the file is sent under. */
  readonly path: string;
  readonly part: Blob | { readonly uri: string; readonly name: string; readonly type: string };
}

export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? path;
}

/** Uploads to the Backend's media store with the signed-in user's credentials. */
export class MediaApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** Parts in order: `file`, `context`, then `referenceId` unless it is empty. */
  async uploadFile(file: LocalFile, referenceId: string): Promise<JsonObject> {
    const form = new FormData();
    const name = fileNameOf(file.path);
    if (typeof Blob !== 'undefined' && file.part instanceof Blob) form.append('file', file.part, name);
    else form.append('file', { ...file.part, name } as unknown as Blob);
    form.append('context', PROFILE_PHOTO_CONTEXT);
    if (referenceId !== '') form.append('referenceId', referenceId);
    // The client's default JSON type would have axios flatten the form into JSON; with the
    // multipart type axios (or the browser, or React Native) writes the boundary itself. No time
    // limit: a large photo on a slow line may take longer than an ordinary request.
    const response = await this.apiClient.post(MEDIA_UPLOAD_PATH, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeoutMs: 0,
    });
    const envelope = ApiResponse.fromJson(response.data, (data) => asJsonObject(data, '"data"'));
    if (envelope.data === null) throw new ApiException(0, MediaTexts.notStored);
    return envelope.data;
  }
}
