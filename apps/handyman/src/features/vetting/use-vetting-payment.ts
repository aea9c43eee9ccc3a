import {
  applyForVetting,
  configServiceProvider,
  loopbackPaymentPagesAllowed,
  PAYMENT_PAGE_NOT_OPENED_MESSAGE,
  urlOpenerProvider,
  vettingApiProvider,
  vettingStatusProvider,
} from '@kavelo/core';

import { useGraph } from '@/graph';
import { useTransientMessage } from '@/ui/transient-message';
import { useSave } from '@/ui/use-save';

const IS_DEVELOPMENT_BUILD = typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * Applying, or paying for an application whose fee was never paid: the Backend hands over the
 * payment page of the handyman's application (the waiting one again, when there is one), which
 * opens outside the app. Once the Backend has answered, the status is fetched again, whether
 * or not the page opened.
 */
export function useVettingPayment(): { busy: boolean; start: () => void } {
  const graph = useGraph();
  const messages = useTransientMessage();
  const saver = useSave(
    async () => {
      const opened = await applyForVetting({
        api: graph.read(vettingApiProvider),
        opener: graph.read(urlOpenerProvider),
        allowLoopbackHttp: loopbackPaymentPagesAllowed(
          graph.read(configServiceProvider).baseUrl,
          IS_DEVELOPMENT_BUILD,
        ),
      });
      void graph.invalidate(vettingStatusProvider);
      return opened;
    },
    {
      onSaved: (opened) => {
        if (!opened) messages.showError(PAYMENT_PAGE_NOT_OPENED_MESSAGE);
      },
      onFailed: (failure) => messages.showError(failure.message),
    },
  );
  return { busy: saver.busy, start: () => void saver.run() };
}
