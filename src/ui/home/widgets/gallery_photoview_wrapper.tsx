import { ImageViewer } from 'antd-mobile';
import type { ReactNode } from 'react';
import { PageState, usePageState } from '../../common_widgets/page_state';
import type { GalleryItem } from './gallery_item';

export interface GalleryPhotoViewWrapperProps {
  galleryItems: GalleryItem[];
  initialIndex: number;
  loadingChild?: ReactNode;
  backgroundDecoration?: string;
}

export class GalleryPhotoViewWrapperState extends PageState<GalleryPhotoViewWrapperProps> {
  currentIndex: number;

  constructor(props: GalleryPhotoViewWrapperProps) {
    super();
    const last = Math.max(0, props.galleryItems.length - 1);
    this.currentIndex = Math.min(Math.max(0, props.initialIndex), last);
  }

  onPageChanged(index: number): void {
    this.setState(() => (this.currentIndex = index));
  }

  close(): void {
    this.context.navigator.close(this.context.route);
  }
}

/** Full-screen picture viewer: swipe, zoom, a counter, a tap closes it. */
export default function GalleryPhotoViewWrapper(props: GalleryPhotoViewWrapperProps) {
  const state = usePageState(() => new GalleryPhotoViewWrapperState(props), props);
  const images = props.galleryItems.map((i) => i.url);
  return (
    <div className="gallery" style={{ background: props.backgroundDecoration ?? '#000' }}>
      <ImageViewer.Multi
        images={images}
        visible
        defaultIndex={state.currentIndex}
        onIndexChange={(i) => state.onPageChanged(i)}
        onClose={() => state.close()}
        classNames={{ mask: 'gallery__mask' }}
      />
      <div className="gallery__counter" aria-live="polite">
        {`${state.currentIndex + 1} / ${images.length}`}
      </div>
    </div>
  );
}
