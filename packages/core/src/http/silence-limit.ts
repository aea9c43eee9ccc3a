/**
 * The client's time limit is one on silence, not on the whole exchange: a request is abandoned
 * when nothing has been sent or received for 15 seconds, so a photo upload or a PDF download on
 * a slow link runs as long as data keeps moving, while a Backend that cannot be reached, or
 * stops answering, still fails after 15 seconds.
 *
 * axios has no such limit of its own (its `timeout` runs over the whole exchange in the
 * browser's XHR and until the answer's headers on Node), so the limit wraps the transport: a
 * timer starts when the request is dispatched and restarts on each upload or download progress
 * event, which every axios adapter reports (XHR's progress events in the browser and on React
 * Native, the Node adapter's streams in tests). When it runs out the request is aborted and
 * fails with axios's timeout code, so it reads as any other timeout: "We couldn't reach
 * Kavelo…". A replay goes through the same transport and gets a timer of its own.
 */
import axios, {
  AxiosError,
  isAxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
} from 'axios';

export const SILENCE_LIMIT_MS = 15_000;

type ProgressListener = ((event: AxiosProgressEvent) => void) | undefined;

/** The transport `adapters` (axios's default list when none is given), with the silence limit. */
export function withSilenceLimit(
  adapters: AxiosRequestConfig['adapter'],
  defaultLimitMs: number = SILENCE_LIMIT_MS,
): AxiosAdapter {
  return async (config) => {
    const adapter = axios.getAdapter(adapters ?? axios.defaults.adapter, config);
    const limitMs = config.kavelo?.silenceLimitMs ?? defaultLimitMs;
    if (!limitMs) return adapter(config);

    const controller = new AbortController();
    const callerSignal = config.signal;
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', onCallerAbort);

    let settled = false;
    let silent = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (settled) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        silent = true;
        controller.abort();
      }, limitMs);
    };
    const watching =
      (listener: ProgressListener) =>
      (event: AxiosProgressEvent): void => {
        arm();
        listener?.(event);
      };

    arm();
    // An upload listener makes a browser preflight even a simple request: only when there is a body.
    const hasBody = config.data !== undefined && config.data !== null;
    try {
      const response = await adapter({
        ...config,
        signal: controller.signal,
        onDownloadProgress: watching(config.onDownloadProgress),
        ...(hasBody ? { onUploadProgress: watching(config.onUploadProgress) } : {}),
      });
      // The caller's own config travels on, so a replay built from it gets a fresh timer.
      response.config = config;
      return response;
    } catch (error) {
      if (silent) {
        throw new AxiosError(
          `Nothing was sent or received for ${limitMs} ms`,
          AxiosError.ETIMEDOUT,
          config,
          isAxiosError(error) ? error.request : undefined,
        );
      }
      if (isAxiosError(error)) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', onCallerAbort);
    }
  };
}
