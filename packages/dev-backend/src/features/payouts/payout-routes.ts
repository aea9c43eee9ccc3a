import { z } from 'zod';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { list, ok, paged, readPageRequest } from '../../http/envelope.js';
import { unprocessable } from '../../http/http-error.js';
import { ACCOUNT_TYPES, PAYOUT_BANKS } from './payout-accounts.js';
import type { PayoutsStandIn } from './payouts-stand-in.js';

/** The full number is checked here and never kept or echoed; only the last four digits live on. */
const accountSchema = z.object({
  accountHolderName: z.string().trim().min(2, 'Enter the full name on the account').max(120),
  bankName: z.string().trim().min(1),
  branchCode: z.string().trim().min(1),
  accountNumber: z
    .string()
    .trim()
    .regex(/^\d{6,16}$/, 'An account number is 6 to 16 digits'),
  accountType: z.enum(ACCOUNT_TYPES),
});

export function registerPayoutRoutes({ app, ledger, accounts }: PayoutsStandIn): void {
  app.router.get('/api/v1/payments/me/payouts', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return paged(ledger.payoutsFor(userId), readPageRequest(ctx.query, 20, 100));
  });

  app.router.get('/api/v1/payments/me/balance', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(ledger.balanceFor(userId));
  });

  app.router.get('/api/v1/payouts/account', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(accounts.find(userId), 'OK');
  });

  app.router.put('/api/v1/payouts/account', async (ctx) => {
    const { userId } = await requireUser(ctx);
    const body = await parseBody(ctx, accountSchema);
    const bank = PAYOUT_BANKS.find((b) => b.bankName === body.bankName && b.branchCode === body.branchCode);
    if (!bank) throw unprocessable('Choose a bank from the list.', 'UNKNOWN_BANK');
    return ok(
      accounts.save(userId, body),
      'Bank details saved. Payouts are paused while we confirm the change.',
    );
  });

  app.router.get('/api/v1/payouts/banks', async (ctx) => {
    await requireUser(ctx);
    return list(PAYOUT_BANKS);
  });
}
