import { raw } from '../http/envelope.js';
import type { Marketplace } from '../domain/marketplace.js';
import { registerClientControlRoutes } from './client-control-routes.js';
import { CONTROL_PAGE_HTML } from './control-page.js';
import { registerFaultControlRoutes } from './fault-control-routes.js';
import { registerInspectionControlRoutes } from './inspection-control-routes.js';

/** Everything under /__dev/ (dev mode only): the page, the client's side, faults and read-outs. */
export function registerControlRoutes(marketplace: Marketplace): void {
  marketplace.app.router.get('/__dev', () =>
    raw('text/html; charset=utf-8', CONTROL_PAGE_HTML, 200, {
      'Content-Security-Policy': "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
    }),
  );
  registerClientControlRoutes(marketplace);
  registerFaultControlRoutes(marketplace);
  registerInspectionControlRoutes(marketplace);
}
