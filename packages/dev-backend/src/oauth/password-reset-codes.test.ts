import { describe, expect, it } from 'vitest';
import { PasswordResetCodes, RESET_CODE_TTL_MS } from './password-reset-codes.js';

describe('PasswordResetCodes', () => {
  it('accepts a code once, in any case and with blanks around it', () => {
    const codes = new PasswordResetCodes();
    const code = codes.issue('user-1');
    expect(codes.redeem(` ${code.toLowerCase()} `)).toBe('user-1');
    expect(codes.redeem(code)).toBeUndefined();
  });

  it('lets a code lapse after 30 minutes and a newer code replace an older one', () => {
    let now = 0;
    const codes = new PasswordResetCodes(() => now);
    const lapsing = codes.issue('user-1');
    now = RESET_CODE_TTL_MS + 1;
    expect(codes.redeem(lapsing)).toBeUndefined();

    const older = codes.issue('user-1');
    const newer = codes.issue('user-1');
    expect(codes.redeem(older)).toBeUndefined();
    expect(codes.redeem(newer)).toBe('user-1');
  });
});
