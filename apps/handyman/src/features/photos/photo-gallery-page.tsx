/**
 * The browser's page for an open gallery (see use-photo-gallery.tsx): a transparent page on the
 * root stack holding the viewer, so the browser's Back (and the close button) pops it and the
 * screen below stays as it was.
 */
import { matchRoute } from '@kavelo/core';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { goBack, goTo, routePath } from '@/navigation';

import { closeGallery, offeredGallery } from './gallery-handoff';
import { GalleryModal, PHOTO_GALLERY_PATH } from './use-photo-gallery';

/** The page the gallery was opened from, when it is one of the app's; otherwise the dashboard. */
function openerPath(from: string | undefined): string {
  const path = typeof from === 'string' && from.startsWith('/') ? from : '';
  return path !== '' && path !== PHOTO_GALLERY_PATH && matchRoute(path) !== null ? path : '/home';
}

export function PhotoGalleryPage() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  const [request] = useState(offeredGallery);
  const opener = openerPath(from);

  useEffect(() => {
    if (request === null) goTo(routePath(opener));
    return () => {
      if (request !== null) closeGallery(request);
    };
  }, [request, opener]);

  return (
    <>
      <Stack.Screen options={{ presentation: 'transparentModal', animation: 'fade' }} />
      {request !== null ? (
        <GalleryModal
          urls={request.urls}
          initialIndex={request.initialIndex}
          onClose={() => goBack(routePath(opener))}
        />
      ) : null}
    </>
  );
}
