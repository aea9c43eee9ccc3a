import type { IncomingMessage, ServerResponse } from 'node:http';

/** A third-party handler that owns some paths outright (the OpenID provider). */
export interface MountedHandler {
  ownsPath(path: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse): void | Promise<void>;
}
