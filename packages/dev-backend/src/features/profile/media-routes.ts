import type { DevApp } from '../../dev-app.js';
import { requireUser } from '../../http/bearer-auth.js';
import { readRawBody } from '../../http/body.js';
import { ok, raw } from '../../http/envelope.js';
import { forbidden, HttpError, notFound, unprocessable } from '../../http/http-error.js';
import { sniffImageType } from './image-type.js';
import type { MediaStore, StoredMedia } from './media-store.js';

/** The largest photo accepted. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Room for the form's boundaries and text parts around the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

const CONTEXTS = ['PROFILE_PHOTO'] as const;

const tooLarge = (): HttpError =>
  new HttpError(413, 'The photo is larger than 5 MB. Choose a smaller one.', 'FILE_TOO_LARGE');
const notAnImage = (): HttpError =>
  new HttpError(415, 'Only JPEG, PNG, WebP, GIF or HEIC images can be uploaded.', 'UNSUPPORTED_MEDIA_TYPE');

/** The file name without any folder part or characters that do not belong in a name. */
function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.\- ]+/g, '_').slice(0, 120);
  return cleaned === '' ? 'upload' : cleaned;
}

export function mediaUrl(app: DevApp, file: StoredMedia): string {
  return `${app.baseUrl()}/media/${file.id}`;
}

/** Multipart upload of a profile photo (stored, then set as the user's photo) and the files served back. */
export function registerMediaRoutes(app: DevApp, media: MediaStore): void {
  app.router.post('/api/v1/media/upload', async (ctx) => {
    const { userId } = await requireUser(ctx);
    const type = String(ctx.req.headers['content-type'] ?? '');
    if (!type.toLowerCase().startsWith('multipart/form-data')) {
      throw new HttpError(415, 'Send the file as multipart/form-data.', 'UNSUPPORTED_MEDIA_TYPE');
    }
    let bytes: Buffer;
    try {
      bytes = await readRawBody(ctx.req, MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES);
    } catch (error) {
      if (error instanceof HttpError && error.status === 413) throw tooLarge();
      throw error;
    }
    let form: FormData;
    try {
      // The platform's own multipart reader (undici), fed the exact bytes received.
      const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      form = await new Response(body, { headers: { 'content-type': type } }).formData();
    } catch {
      throw unprocessable('The upload could not be read as a form.', 'INVALID_MULTIPART');
    }
    const file = form.get('file');
    if (!(file instanceof Blob)) throw unprocessable('file is required.');
    const context = form.get('context');
    if (typeof context !== 'string' || !(CONTEXTS as readonly string[]).includes(context)) {
      throw unprocessable('context must be PROFILE_PHOTO.');
    }
    const referenceId = form.get('referenceId');
    if (referenceId !== null && referenceId !== userId) {
      throw forbidden('A profile photo can only be uploaded for your own account.');
    }
    if (file.size > MAX_UPLOAD_BYTES) throw tooLarge();
    if (file.size === 0) throw unprocessable('The file is empty.');
    const content = Buffer.from(await file.arrayBuffer());
    const contentType = sniffImageType(content);
    if (!contentType) throw notAnImage();

    const stored = await media.add({
      ownerId: userId,
      context,
      referenceId: typeof referenceId === 'string' ? referenceId : null,
      fileName: safeFileName('name' in file && typeof file.name === 'string' ? file.name : ''),
      contentType,
      bytes: content,
    });
    const url = mediaUrl(app, stored);
    app.users.update(userId, (user) => ({ ...user, profilePhotoUrl: url }));
    return ok(
      {
        id: stored.id,
        url,
        fileName: stored.fileName,
        contentType,
        sizeBytes: content.length,
        context,
        referenceId: stored.referenceId,
        createdAt: stored.createdAt,
      },
      'File uploaded',
    );
  });

  // Public, like a storage bucket's object URLs: image views load it without credentials.
  app.router.get('/media/:id', async (ctx) => {
    const file = media.find(ctx.params.id!);
    const bytes = file && (await media.read(file.id));
    if (!file || !bytes) throw notFound('That file could not be found.', 'MEDIA_NOT_FOUND');
    return raw(file.contentType, bytes, 200, {
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
      'Content-Disposition': 'inline',
    });
  });
}
