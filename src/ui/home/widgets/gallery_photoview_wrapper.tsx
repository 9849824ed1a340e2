/*
 * Shows a list of pictures full screen, with a counter. The state object holds the current index,
 * which after construction changes only in onPageChanged, when the viewer reports a move. Arrow
 * keys don't touch it: they ask the viewer to swipe. Both ways of closing lead to close(), which
 * first arms the click filter and then closes the route.
 */
import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile';
import { useCallback, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useOverlayFocus } from '../../common_widgets/overlay_focus';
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
    // Keeps the start index inside the list: with 3 pictures, 5 becomes 2 and -1 becomes 0. For an
    // empty list last is 0, so the index is 0.
    this.currentIndex = Math.min(Math.max(0, props.initialIndex), last);
  }

  onPageChanged(index: number): void {
    this.setState(() => (this.currentIndex = index));
  }

  close(): void {
    // The listeners must be in place before the route closes, so that the tap's late click already
    // finds them.
    swallowTapClick();
    this.context.navigator.close(this.context.route);
  }
}

/**
 * The viewer closes as the closing tap ends; the click that tap still makes
 * would land on the page beneath. It is dropped, unless another press comes
 * first.
 */
function swallowTapClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  // Whichever event comes first removes all three listeners; removal needs the same function and
  // the same capture flag as adding.
  const done = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', done, true);
    document.removeEventListener('keydown', done, true);
  };
  // Capturing on the document runs ahead of the handlers further down, so stopping the event here
  // keeps it from reaching them.
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', done, true);
  document.addEventListener('keydown', done, true);
}

/** Full-screen picture viewer: swipe, zoom, a counter, a tap or Escape closes it. */
export default function GalleryPhotoViewWrapper(props: GalleryPhotoViewWrapperProps) {
  const state = usePageState(() => new GalleryPhotoViewWrapperState(props), props);
  const images = props.galleryItems.map((i) => i.url);
  const viewer = useRef<MultiImageViewerRef>(null);
  const focusBox = useOverlayFocus(
    true,
    useCallback(() => state.close(), [state]),
  );
  // The arrow keys move between the pictures.
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    const next = state.currentIndex + step;
    // There is no wrapping: on the last of 3 pictures ArrowRight gives 3 and is ignored, and the
    // key keeps its default action.
    if (step === 0 || next < 0 || next >= images.length) return;
    e.preventDefault();
    viewer.current?.swipeTo(next);
  };
  return (
    <div
      ref={focusBox}
      className="gallery"
      role="dialog"
      aria-modal="true"
      aria-label="图片"
      onKeyDown={onKeyDown}
      style={{ background: props.backgroundDecoration ?? '#000' }}
    >
      <ImageViewer.Multi
        ref={viewer}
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
