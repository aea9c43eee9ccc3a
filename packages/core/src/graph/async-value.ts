/**
 * The result of one asynchronous fetch as views see it. A re-fetch (after `invalidate`, or when a
 * watched entry changes) starts in `loading` but keeps the previous data, so a screen can go on
 * showing it with a progress hint instead of blanking.
 */
export type AsyncValue<T> =
  | {
      readonly status: 'loading';
      readonly hasData: false;
      readonly data?: undefined;
      readonly error?: undefined;
    }
  | { readonly status: 'loading'; readonly hasData: true; readonly data: T; readonly error?: undefined }
  | { readonly status: 'data'; readonly hasData: true; readonly data: T; readonly error?: undefined }
  | { readonly status: 'error'; readonly hasData: false; readonly error: unknown; readonly data?: undefined }
  | { readonly status: 'error'; readonly hasData: true; readonly error: unknown; readonly data: T };

type Previous<T> = AsyncValue<T> | undefined;

export function asyncLoading<T>(previous?: Previous<T>): AsyncValue<T> {
  return previous?.hasData
    ? { status: 'loading', hasData: true, data: previous.data }
    : { status: 'loading', hasData: false };
}

export function asyncData<T>(data: T): AsyncValue<T> {
  return { status: 'data', hasData: true, data };
}

export function asyncError<T>(error: unknown, previous?: Previous<T>): AsyncValue<T> {
  return previous?.hasData
    ? { status: 'error', hasData: true, error, data: previous.data }
    : { status: 'error', hasData: false, error };
}
