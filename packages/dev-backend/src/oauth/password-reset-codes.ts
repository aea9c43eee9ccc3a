import { createHash, randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'; // no 0/O or 1/I: the code is typed by hand
const CODE_LENGTH = 8;
export const RESET_CODE_TTL_MS = 30 * 60 * 1000;

const digest = (code: string): string => createHash('sha256').update(code).digest('hex');

/**
 * One-time password-reset codes: eight capital letters and digits, valid for 30 minutes,
 * gone once used or replaced by a newer code. Only a digest of each code is held.
 */
export class PasswordResetCodes {
  private readonly byDigest = new Map<string, { userId: string; expiresAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(userId: string): string {
    for (const [key, entry] of this.byDigest) if (entry.userId === userId) this.byDigest.delete(key);
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
    this.byDigest.set(digest(code), { userId, expiresAt: this.now() + RESET_CODE_TTL_MS });
    return code;
  }

  /** The user the code belongs to, consuming it; undefined when unknown, used or expired. */
  redeem(code: string): string | undefined {
    const key = digest(code.trim().toUpperCase());
    const entry = this.byDigest.get(key);
    if (!entry) return undefined;
    this.byDigest.delete(key);
    return entry.expiresAt > this.now() ? entry.userId : undefined;
  }

  clear(): void {
    this.byDigest.clear();
  }
}
