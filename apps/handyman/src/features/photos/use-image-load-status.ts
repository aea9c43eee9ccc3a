import { useMemo, useState } from 'react';

export type ImageLoadStatus = 'loading' | 'loaded' | 'failed';

/** Follows one network image through loading; spread `handlers` onto expo-image's `Image`. */
export function useImageLoadStatus() {
  const [status, setStatus] = useState<ImageLoadStatus>('loading');
  const handlers = useMemo(
    () => ({
      onLoadStart: () => setStatus('loading'),
      onLoad: () => setStatus('loaded'),
      onError: () => setStatus('failed'),
    }),
    [],
  );
  return { status, handlers };
}
