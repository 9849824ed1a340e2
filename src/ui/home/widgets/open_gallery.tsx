/*
 * Turns picture addresses into gallery items and pushes the viewer element as a route, returning
 * the promise of push.
 */
import { lazy } from 'react';
import { CustomRoute } from '../../../utils/custom_router';
import type { BuildContext } from '../../../utils/navigator';
import { GalleryItem } from './gallery_item';

/**
 * The dynamic import runs when the viewer is first rendered; lazy needs the component as the
 * module's default export.
 */
const GalleryPhotoViewWrapper = lazy(() => import('./gallery_photoview_wrapper'));

/** Opens the picture viewer at `initialIndex` with the fade. */
export function openGallery(
  context: BuildContext,
  urls: string[],
  initialIndex: number,
): Promise<unknown> {
  const items = urls.map((u) => new GalleryItem(u, false));
  return new CustomRoute(
    <GalleryPhotoViewWrapper
      galleryItems={items}
      initialIndex={initialIndex}
      backgroundDecoration="#000"
    />,
  ).push(context);
}
