import { raw } from '../../http/envelope.js';
import { VETTING_FEE_CENTS } from './vetting-applications.js';
import type { PayoutsStandIn } from '../payouts/payouts-stand-in.js';

/** Where the stand-in's payment page for an application lives (the PayFast page in production). */
export const paymentPagePath = (applicationId: string): string =>
  `/payfast/pay/${encodeURIComponent(applicationId)}`;

const rands = (cents: number): string => `R ${(cents / 100).toFixed(2)}`;

function page(title: string, body: string, status = 200) {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f6f8;margin:0;padding:24px;color:#0d1b2a}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;border:1px solid #d1d9e0}
h1{font-size:20px;margin:0 0 8px}.fee{font-size:32px;font-weight:700;margin:16px 0}
form{display:inline}button{font-size:16px;padding:12px 20px;border-radius:8px;border:0;margin:8px 8px 0 0;cursor:pointer}
.pay{background:#10b981;color:#fff}.cancel{background:#eef2f7;color:#0d1b2a}
</style></head><body><main>${body}</main></body></html>`;
  return raw('text/html; charset=utf-8', html, status);
}

/**
 * A stand-in for the outside payment page: the fee with "Pay" and "Cancel". Paying moves the
 * application on (PAID, then UNDER_REVIEW); cancelling drops it so the handyman may apply again.
 * The page shows only values the stand-in made itself, never text from the request.
 */
export function registerPaymentPageRoutes({ app, vetting }: PayoutsStandIn): void {
  const unknown = () => page('Payment not found', '<h1>This payment link is not valid.</h1>', 404);

  app.router.get('/payfast/pay/:applicationId', (ctx) => {
    const application = vetting.findApplication(ctx.params.applicationId!);
    if (!application) return unknown();
    if (application.status !== 'PENDING_PAYMENT') {
      return page(
        'Payment received',
        '<h1>This application is already paid.</h1><p>You can return to the Kavelo app.</p>',
      );
    }
    const action = paymentPagePath(application.applicationId);
    return page(
      'Pay the vetting fee',
      `<h1>Kavelo background check</h1><p>Once-off vetting fee</p><p class="fee">${rands(VETTING_FEE_CENTS)}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  app.router.post('/payfast/pay/:applicationId/pay', (ctx) =>
    vetting.pay(ctx.params.applicationId!)
      ? page(
          'Payment received',
          '<h1>Payment received</h1><p>Thank you. You can close this page and return to the Kavelo app.</p>',
        )
      : unknown(),
  );

  app.router.post('/payfast/pay/:applicationId/cancel', (ctx) =>
    vetting.cancel(ctx.params.applicationId!)
      ? page(
          'Payment cancelled',
          '<h1>Payment cancelled</h1><p>Nothing was charged. You can return to the Kavelo app.</p>',
        )
      : unknown(),
  );
}
