import { z } from 'zod';
import type { DevApp } from '../dev-app.js';
import { parseBody } from '../http/body.js';
import { ok } from '../http/envelope.js';
import { peekContractMismatches, takeContractMismatches } from './contract-monitor.js';

const key = z.string().trim().min(1).max(100);
const renameSchema = z.object({ from: key, to: key });

/**
 * `/__dev/contract/mismatches`: what the contract check found (GET reads, DELETE takes and
 * empties). `/__dev/faults/rename-field`: every JSON answer has the key `from` renamed to `to`
 * until the fault is cleared (DELETE) or the server is reset; `KAVELO_DEV_RENAME_FIELD`
 * ("from:to") starts the server with it, and then a reset keeps it.
 */
export function registerContractControlRoutes(app: DevApp): void {
  const initial = app.settings.renameField;
  app.contract.renameField(initial);
  app.onReset(() => app.contract.renameField(initial));
  if (!app.settings.devMode) return;
  app.router.get('/__dev/contract/mismatches', () => ok(peekContractMismatches()));
  app.router.delete('/__dev/contract/mismatches', () => ok(takeContractMismatches()));
  app.router.post('/__dev/faults/rename-field', async (ctx) => {
    const rename = await parseBody(ctx, renameSchema);
    app.contract.renameField(rename);
    return ok(rename, 'Field renamed in every answer');
  });
  app.router.delete('/__dev/faults/rename-field', () => {
    app.contract.renameField(null);
    return ok(null, 'Field rename cleared');
  });
}
