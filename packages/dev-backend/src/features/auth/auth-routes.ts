import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { DevApp } from '../../dev-app.js';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { created, ok } from '../../http/envelope.js';
import { HttpError, conflict } from '../../http/http-error.js';
import { hashPassword } from '../../oauth/password-hash.js';
import { PasswordResetCodes } from '../../oauth/password-reset-codes.js';
import { emptyHandymanProfile } from '../../store/user-store.js';
import { userJson } from './user-json.js';

const email = z.string().trim().toLowerCase().max(254).email('Enter a valid email address');
const password = z
  .string()
  .min(8, 'must be at least 8 characters')
  .max(200, 'must be at most 200 characters');
const name = (label: string) =>
  z.string().trim().min(1, `${label} is required`).max(100, `${label} is too long`);

const registerSchema = z.object({
  email,
  password,
  firstName: name('First name'),
  lastName: name('Last name'),
  phoneNumber: z
    .string()
    .trim()
    .regex(/^\+27\d{9}$/, 'must be +27 followed by nine digits'),
  role: z.enum(['HANDYMAN', 'CLIENT'], 'must be HANDYMAN or CLIENT').default('HANDYMAN'),
});
const forgotSchema = z.object({ email });
const resetSchema = z.object({
  token: z.string().trim().min(1, 'Enter the reset code').max(64),
  newPassword: password,
});
const stayLoggedInSchema = z.object({ stayLoggedIn: z.boolean('must be true or false') });

/** Masks an address for logs: "de***@kavelo.test". */
const maskEmail = (address: string): string => address.replace(/^(.{0,2}).*(@.*)$/, '$1***$2');

export function registerAuthRoutes(app: DevApp): void {
  const resetCodes = new PasswordResetCodes();
  app.onReset(() => resetCodes.clear());

  app.router.post('/api/v1/auth/register', async (ctx) => {
    const body = await parseBody(ctx, registerSchema);
    if (app.users.findByEmail(body.email)) {
      throw conflict('An account with this email address already exists.', 'EMAIL_ALREADY_REGISTERED');
    }
    const id = randomUUID();
    const slug = `${body.firstName}-${body.lastName}-${id.slice(0, 6)}`
      .toLowerCase()
      .replace(/[^a-z0-9-]+/g, '-');
    const user = app.users.create({
      id,
      email: body.email,
      firstName: body.firstName,
      lastName: body.lastName,
      phone: body.phoneNumber,
      userType: body.role,
      profilePhotoUrl: null,
      preferredLanguage: 'en',
      passwordHash: await hashPassword(body.password),
      handymanProfile: body.role === 'HANDYMAN' ? emptyHandymanProfile(slug) : null,
    });
    app.settings.log(`[auth] registered ${maskEmail(user.email)}`);
    return created(userJson(user), 'Registration successful');
  });

  // Same answer whether or not the address is known, so the endpoint does not reveal accounts.
  app.router.post('/api/v1/auth/forgot-password', async (ctx) => {
    const body = await parseBody(ctx, forgotSchema);
    const user = app.users.findByEmail(body.email);
    if (user && user.status === 'ACTIVE') {
      const code = resetCodes.issue(user.id);
      app.outbox.send({
        to: user.email,
        subject: 'Your Kavelo password reset code',
        text: `Hi ${user.firstName},\n\nYour password reset code is ${code}. It is valid for 30 minutes.\n\nIf you did not ask for it, ignore this message.`,
        resetCode: code,
      });
      app.settings.log(`[auth] reset code sent to ${maskEmail(user.email)} (see the dev outbox)`);
    }
    return ok(null, 'If an account exists for that email address, we have sent a reset code.');
  });

  app.router.post('/api/v1/auth/reset-password', async (ctx) => {
    const body = await parseBody(ctx, resetSchema);
    const userId = resetCodes.redeem(body.token);
    if (!userId || !app.users.findById(userId)) {
      throw new HttpError(
        400,
        'That reset code is not valid or has expired. Ask for a new code.',
        'RESET_CODE_INVALID',
      );
    }
    const passwordHash = await hashPassword(body.newPassword);
    app.users.update(userId, (current) => ({ ...current, passwordHash }));
    // A new password ends every existing session.
    await app.auth.revokeAllForUser(userId);
    return ok(null, 'Password reset. Please sign in with your new password.');
  });

  app.router.post('/api/v1/auth/logout', async (ctx) => {
    const { userId, accessToken } = await requireUser(ctx);
    const tokenRevoked = await app.auth.revokeSession(accessToken);
    app.auth.activity.recordLogout(userId, accessToken, true);
    return ok({ immediateRevocation: true, tokenRevoked }, 'Signed out');
  });

  app.router.post('/api/v1/auth/stay-logged-in-preference', async (ctx) => {
    const { userId, accessToken } = await requireUser(ctx);
    const body = await parseBody(ctx, stayLoggedInSchema);
    app.auth.activity.recordStayLoggedIn(userId, body.stayLoggedIn, accessToken);
    return ok({ stayLoggedIn: body.stayLoggedIn }, 'Preference saved');
  });
}
