import { z } from 'zod';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { ok } from '../../http/envelope.js';
import { conflict } from '../../http/http-error.js';
import type { PayoutsStandIn } from '../payouts/payouts-stand-in.js';

const closeSchema = z.object({
  confirmation: z.literal('DELETE', { error: 'Type DELETE to confirm that the account should be closed' }),
});

const CLOSED_NAME = 'Closed account';

export const RETENTION_NOTICE_URL = 'https://kavelo.co.za/legal/retention';

/**
 * Closing an account: refused while money is in flight; otherwise the personal data goes at
 * once (the user record is de-identified; the bank details, the vetting application, uploaded
 * photos and expense receipts are deleted), every token of the account is revoked, and the answer lists what was kept.
 */
export function registerAccountClosureRoutes({
  app,
  domain,
  ledger,
  accounts,
  vetting,
}: PayoutsStandIn): void {
  app.router.get('/api/v1/users/me/closure-eligibility', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(ledger.closureEligibilityFor(userId));
  });

  app.router.delete('/api/v1/users/me', async (ctx) => {
    const { userId } = await requireUser(ctx);
    await parseBody(ctx, closeSchema);
    if (!ledger.closureEligibilityFor(userId).eligible) {
      throw conflict('Your account can’t be closed while money is still moving.', 'ACCOUNT_CLOSURE_BLOCKED');
    }
    const jobs = domain.store.bookings.listBy('party', userId);
    const hadJobs = jobs.length > 0;
    // The jobs stay as the other party's history, without this person's name.
    for (const job of jobs) {
      domain.store.bookings.save({
        ...job,
        ...(job.handymanId === userId ? { handymanName: CLOSED_NAME } : { clientName: CLOSED_NAME }),
      });
    }
    const hadChats = domain.store.conversations.listBy('party', userId).length > 0;
    const hadPayouts = ledger.payoutsFor(userId).length > 0;
    const hadBankDetails = accounts.deleteFor(userId);
    const hadVetting = vetting.deleteFor(userId);

    const closedAt = domain.clock().toISOString();
    app.users.update(userId, (user) => ({
      ...user,
      status: 'CLOSED',
      email: `closed-${user.id}@deleted.kavelo.invalid`,
      firstName: CLOSED_NAME,
      lastName: '',
      phone: null,
      profilePhotoUrl: null,
      passwordHash: 'closed',
      handymanProfile: null,
    }));
    await app.deleteAccountData(userId);
    await app.auth.revokeAllForUser(userId);

    const retained = [
      ...(hadJobs ? ['TAX_INVOICES', 'BOOKINGS', 'REVIEWS'] : []),
      ...(hadPayouts ? ['PAYMENTS'] : []),
      ...(hadChats ? ['CHAT_MESSAGES'] : []),
      ...(hadVetting ? ['VETTING_RECORD'] : []),
      ...(hadBankDetails ? ['PAYOUT_ACCOUNT_AUDIT'] : []),
      'CLOSURE_RECORD',
    ];
    return ok(
      { closedAt, anonymisedAt: closedAt, retained, retentionNoticeUrl: RETENTION_NOTICE_URL },
      'Account closed',
    );
  });
}
