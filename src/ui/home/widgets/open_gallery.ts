/*
 * Turns picture addresses into gallery items and pushes the viewer as a route, asking page() for
 * it by name instead of importing the component; the caller gets the promise of push.
 */
import { CustomRoute } from '../../../utils/custom_router';
import type { BuildContext } from '../../../utils/navigator';
import { page } from '../../pages';
import { GalleryItem } from './gallery_item';

/** Opens the picture viewer at `initialIndex` with the fade. */
export function openGallery(
  context: BuildContext,
  urls: string[],
  initialIndex: number,
): Promise<unknown> {
  const items = urls.map((u) => new GalleryItem(u, false));
  return new CustomRoute(
    page('GalleryPhotoViewWrapper', {
      galleryItems: items,
      initialIndex,
      backgroundDecoration: '#000',
    }),
  ).push(context);
}
