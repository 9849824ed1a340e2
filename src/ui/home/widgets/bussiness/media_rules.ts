/** Distances beyond which a pointer movement is a swipe, in logical pixels. */
export const SWIPE_DX = 50;
export const SWIPE_DY = 50;

export interface SwipeSituation {
  dx: number;
  dy: number;
  isFullScreen: boolean;
  /** The area has a video address of at least one character. */
  hasVideo: boolean;
  hasPics: boolean;
  showingVideo: boolean;
  /** The picture shown when the pointer went down. */
  picIndex: number;
}

/** What a pointer going up on the media does. */
export function swipeAction(s: SwipeSituation): 'toPictures' | 'toVideo' | 'none' {
  if (Math.abs(s.dy) >= SWIPE_DY || s.isFullScreen) return 'none';
  if (s.dx < -SWIPE_DX) {
    return s.hasVideo && s.showingVideo && s.hasPics ? 'toPictures' : 'none';
  }
  if (s.dx > SWIPE_DX) {
    return s.hasVideo && !s.showingVideo && s.hasPics && s.picIndex === 0 ? 'toVideo' : 'none';
  }
  return 'none';
}

/** The four texts of "setUrl". */
export function setUrlArgs(a: {
  videoUrl?: string;
  videoCover?: string;
  watchPoint?: number;
  canPlay?: boolean;
}): Record<string, string> {
  return {
    url: a.videoUrl ?? '',
    thumb: a.videoCover ?? '',
    watchPoint: a.watchPoint === undefined ? '' : String(a.watchPoint),
    canPlay: a.canPlay === undefined ? 'null' : String(a.canPlay),
  };
}
