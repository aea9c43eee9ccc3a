import type Provider from 'oidc-provider';
import type { DevApp } from '../dev-app.js';
import { handled, raw } from '../http/envelope.js';
import type { RequestContext } from '../http/request-context.js';
import { isHandymanUser } from '../store/user-store.js';
import { CLIENT_ID, interactionPath } from './oidc-auth.js';
import { hashPassword, verifyPassword } from './password-hash.js';
import { SIGN_IN_PAGE_HEADERS, errorPage, signInPage } from './sign-in-page.js';

const WRONG_CREDENTIALS = 'The email address or password is incorrect.';
const NOT_A_HANDYMAN = 'This app is for handymen. Sign in with your handyman account.';
const MAX_FIELD_LENGTH = 500;

/** The sign-in page of the authorization flow: GET shows the form, POST checks it. */
export function registerSignInRoutes(app: DevApp, provider: Provider): void {
  // Checked when the e-mail is unknown, so a wrong address takes as long as a wrong password.
  const decoyHash = hashPassword('decoy password for unknown accounts');

  const page = (status: number, html: string) =>
    raw('text/html; charset=utf-8', html, status, SIGN_IN_PAGE_HEADERS);

  const details = async (ctx: RequestContext) => {
    try {
      const found = await provider.interactionDetails(ctx.req, ctx.res);
      return found.uid === ctx.params.uid ? found : undefined;
    } catch {
      return undefined;
    }
  };
  const expired = () =>
    page(
      400,
      errorPage('This sign-in page has expired.', 'Go back to the Kavelo app and tap "Sign In" again.'),
    );

  app.router.get('/oauth2/interaction/:uid', async (ctx) => {
    const interaction = await details(ctx);
    if (!interaction) return expired();
    return page(200, signInPage({ action: interactionPath(interaction.uid) }));
  });

  app.router.post('/oauth2/interaction/:uid', async (ctx) => {
    const interaction = await details(ctx);
    if (!interaction) return expired();
    const form = new URLSearchParams((await ctx.rawBody()).toString('utf8'));
    const action = form.get('action');
    if (action === 'cancel') {
      await provider.interactionFinished(
        ctx.req,
        ctx.res,
        { error: 'access_denied', error_description: 'The sign-in was cancelled.' },
        { mergeWithLastSubmission: false },
      );
      return handled();
    }

    const email = (form.get('email') ?? '').trim().slice(0, MAX_FIELD_LENGTH);
    const password = (form.get('password') ?? '').slice(0, MAX_FIELD_LENGTH);
    const retry = (status: number, error: string) =>
      page(status, signInPage({ action: interactionPath(interaction.uid), email, error }));
    if (email === '' || password === '') return retry(400, 'Enter your email address and password.');

    const user = app.users.findByEmail(email);
    const passwordOk = await verifyPassword(password, user?.passwordHash ?? (await decoyHash));
    if (!user || !passwordOk || user.status !== 'ACTIVE') return retry(401, WRONG_CREDENTIALS);
    if (!isHandymanUser(user.userType)) return retry(403, NOT_A_HANDYMAN);

    // Consent is implicit for the first-party app: grant what it asked for.
    const grant = interaction.grantId
      ? ((await provider.Grant.find(interaction.grantId)) ??
        new provider.Grant({ accountId: user.id, clientId: CLIENT_ID }))
      : new provider.Grant({ accountId: user.id, clientId: CLIENT_ID });
    if (interaction.params.scope) grant.addOIDCScope(interaction.params.scope);
    const grantId = await grant.save();
    await provider.interactionFinished(
      ctx.req,
      ctx.res,
      { login: { accountId: user.id }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
    return handled();
  });
}
