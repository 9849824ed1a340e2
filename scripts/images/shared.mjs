// Helpers shared by the drawing modules.

export const YELLOW = '#FFCA17';
export const DARK = '#333333';
export const GREY = '#B1B1B1';
export const FONT = `'Noto Sans CJK SC', sans-serif`;

export const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// The mark: a sail boat riding a wave, in a 100×100 box.
export const mark = ({ sail = YELLOW, jib = '#FFE07A', hull = DARK, wave = YELLOW } = {}) => `
  <path d="M52 12 C64 26 74 44 78 62 H52 Z" fill="${sail}"/>
  <path d="M47 26 C40 38 33 50 26 62 H47 Z" fill="${jib}"/>
  <path d="M18 67 H82 L74 79 Q72 82 68 82 H32 Q28 82 26 79 Z" fill="${hull}"/>
  <path d="M12 90 Q21 84 30 90 T48 90 T66 90 T84 90" fill="none" stroke="${wave}"
    stroke-width="4.5" stroke-linecap="round"/>`;
