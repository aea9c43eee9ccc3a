import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** WebSocket upgrade handlers by exact path; the server applies the origin check before calling one. */
export class UpgradeRegistry {
  private readonly handlers = new Map<string, UpgradeHandler>();

  onUpgrade(path: string, handler: UpgradeHandler): void {
    if (this.handlers.has(path)) throw new Error(`Upgrade handler registered twice: ${path}`);
    this.handlers.set(path, handler);
  }

  find(path: string): UpgradeHandler | undefined {
    return this.handlers.get(path);
  }
}
