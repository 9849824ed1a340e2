// The app core's pictures: launch screen, app icon, title-bar arrow, tab icons, loading ring.
import { encodeGif } from './gif.mjs';
import { DARK, FONT, GREY, YELLOW, mark, svg } from './shared.mjs';

// App icon: the mark on a warm rounded square.
const appIcon = (size) =>
  svg(
    size,
    size,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFDB5C"/><stop offset="1" stop-color="${YELLOW}"/>
    </linearGradient></defs>
    <rect width="100" height="100" rx="22" fill="url(#bg)"/>
    <g transform="translate(14 11) scale(0.72)">
      ${mark({ sail: '#FFFFFF', jib: '#FFF3C4', hull: DARK, wave: '#FFFFFF' })}
    </g>`,
    '0 0 100 100',
  );

/**
 * The background rectangle fills the whole box, as a JPEG has no transparency. Letter spacing also
 * adds a gap after the last character, so the centred texts are moved right by half of it: 375 + 8
 * = 383 for a spacing of 16, and 375 + 2.5 = 377.5 for 5.
 */
const launch = svg(
  750,
  1334,
  `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F3F4F6"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="${YELLOW}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${YELLOW}" stop-opacity="0"/></radialGradient>
    <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="14" stdDeviation="18" flood-color="#C99A00" flood-opacity="0.18"/>
    </filter>
  </defs>
  <rect width="750" height="1334" fill="url(#bg)"/>
  <circle cx="660" cy="120" r="360" fill="url(#glow)"/>
  <circle cx="60" cy="1200" r="420" fill="url(#glow)" opacity="0.7"/>
  <path d="M0 1150 Q190 1090 375 1150 T750 1150 V1334 H0 Z" fill="#FFF6D6" opacity="0.7"/>
  <path d="M0 1210 Q190 1160 375 1210 T750 1210 V1334 H0 Z" fill="#FFEDB0" opacity="0.6"/>
  <g filter="url(#shadow)">
    <rect x="255" y="330" width="240" height="240" rx="60" fill="#FFFFFF"/>
  </g>
  <g transform="translate(279 345) scale(2)">${mark()}</g>
  <text x="383" y="745" text-anchor="middle" font-family="${FONT}" font-weight="700"
    font-size="104" letter-spacing="16" fill="${DARK}">岚舟</text>
  <rect x="345" y="790" width="60" height="6" rx="3" fill="${YELLOW}"/>
  <text x="377.5" y="860" text-anchor="middle" font-family="${FONT}" font-size="32"
    letter-spacing="5" fill="#777777">一站式招商投资服务平台</text>`,
);

// Tab icons, drawn on a 24-unit grid and rendered at 60×60.
const icon = (body) => svg(60, 60, body, '0 0 24 24');
/**
 * On the 24-unit grid rendered at 60 pixels, a width of 1.8 becomes 4.5 pixels.
 */
const line = (color) =>
  `fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The fill carries a stroke of the same colour and width as the outline icons, so a tab's icon
 * keeps its size when it is selected.
 */
const solid = `fill="${YELLOW}" stroke="${YELLOW}" stroke-width="1.8" stroke-linejoin="round"`;
/**
 * The head is a circle drawn as one arc. It ends at 11.99 instead of 12 because an SVG arc whose
 * two ends coincide is not drawn at all.
 */
const shapes = {
  house: 'M3.5 10.2 L12 3.4 L20.5 10.2 V19.4 Q20.5 21 18.9 21 H5.1 Q3.5 21 3.5 19.4 Z',
  screen: 'M5.5 4.5 H18.5 Q21 4.5 21 7 V15.5 Q21 18 18.5 18 H5.5 Q3 18 3 15.5 V7 Q3 4.5 5.5 4.5 Z',
  play: 'M10 8.4 L15.2 11.25 L10 14.1 Z',
  bubble:
    'M5.5 3.8 H18.5 Q21 3.8 21 6.3 V14.8 Q21 17.3 18.5 17.3 H11.5 L7.2 20.6 V17.3 H5.5 Q3 17.3 3 14.8 V6.3 Q3 3.8 5.5 3.8 Z',
  head: 'M12 3.2 A4.3 4.3 0 1 1 11.99 3.2 Z',
  body: 'M4 21 Q4 13.6 12 13.6 Q20 13.6 20 21 Z',
};
/**
 * The dots are spaced evenly about x = 12, and 10.55 is the middle of the bubble between 3.8 and
 * 17.3.
 */
const dots = (color) =>
  [8, 12, 16].map((x) => `<circle cx="${x}" cy="10.55" r="1.15" fill="${color}"/>`).join('');
/**
 * Each pair is [normal, checked], and the export relies on that order. The key becomes part of the
 * file name, so renaming one renames two pictures.
 */
const icons = {
  home: [
    `<path d="${shapes.house}" ${line(GREY)}/><path d="M9.6 21 V15.6 H14.4 V21" ${line(GREY)}/>`,
    `<path d="${shapes.house}" ${solid}/><rect x="9.6" y="14.8" width="4.8" height="6.2" rx="1" fill="${DARK}"/>`,
  ],
  live: [
    `<path d="${shapes.screen}" ${line(GREY)}/><path d="${shapes.play}" ${line(GREY)}/><path d="M8.5 21.2 H15.5" ${line(GREY)}/>`,
    `<path d="${shapes.screen}" ${solid}/><path d="${shapes.play}" fill="${DARK}" stroke="${DARK}" stroke-width="1.2" stroke-linejoin="round"/><path d="M8.5 21.2 H15.5" ${line(YELLOW)}/>`,
  ],
  message: [
    `<path d="${shapes.bubble}" ${line(GREY)}/>${dots(GREY)}`,
    `<path d="${shapes.bubble}" ${solid}/>${dots(DARK)}`,
  ],
  mine: [
    `<path d="${shapes.head}" ${line(GREY)}/><path d="M4 21 Q4 13.6 12 13.6 Q20 13.6 20 21" ${line(GREY)}/>`,
    `<path d="${shapes.head}" ${solid}/><path d="${shapes.body}" ${solid}/><path d="M10.5 8.9 Q12 10 13.5 8.9" ${line(DARK)} stroke-width="1.3"/>`,
  ],
};

const leftArrow = svg(
  48,
  48,
  `<path d="M30 10 L16 24 L30 38" fill="none" stroke="#323232" stroke-width="4"
    stroke-linecap="round" stroke-linejoin="round"/>`,
);

// Palette (128 entries): 0 = transparent, then 63 shades from white to each ring colour.
const RING = [
  [0xff, 0xca, 0x17],
  [0x33, 0x33, 0x33],
];
const palette = [[255, 255, 255]];
// Shade k is the ring colour at k/63 opacity over white: blue 0x17 at k = 21 gives 178, and k = 63
// gives the colour itself. Yellow takes indexes 1 to 63 and grey 64 to 126, the layout toIndices
// counts on.
for (const c of RING)
  for (let k = 1; k <= 63; k++) palette.push(c.map((v) => Math.round(255 + ((v - 255) * k) / 63)));

/**
 * The dashes cover about half of each circumference (138 of 276, 91 of 182), and the gap of 1000
 * leaves room for no second dash. The inner ring starts opposite and turns the other way.
 */
const ringFrame = (deg) =>
  svg(
    120,
    120,
    `<g fill="none" stroke-width="9" stroke-linecap="round">
      <circle cx="60" cy="60" r="44" stroke="${YELLOW}" stroke-dasharray="138 1000"
        transform="rotate(${deg} 60 60)"/>
      <circle cx="60" cy="60" r="29" stroke="${DARK}" stroke-dasharray="91 1000"
        transform="rotate(${-deg + 180} 60 60)"/>
    </g>`,
  );

/**
 * The same rings with the turning left to SVG. Radii, dashes and start angles repeat those in
 * ringFrame, so a change to one belongs in both or the GIF and the SVG will differ.
 */
const animatedRing = svg(
  120,
  120,
  `<g fill="none" stroke-width="9" stroke-linecap="round">
    <circle cx="60" cy="60" r="44" stroke="${YELLOW}" stroke-dasharray="138 1000">
      <animateTransform attributeName="transform" type="rotate" from="0 60 60" to="360 60 60"
        dur="1s" repeatCount="indefinite"/></circle>
    <circle cx="60" cy="60" r="29" stroke="${DARK}" stroke-dasharray="91 1000">
      <animateTransform attributeName="transform" type="rotate" from="180 60 60" to="-180 60 60"
        dur="1s" repeatCount="indefinite"/></circle>
  </g>`,
);

/**
 * Turns four bytes per pixel into one palette index. The array starts filled with 0, the
 * transparent entry, so skipped pixels need no write.
 */
function toIndices(rgba) {
  const idx = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < idx.length; p++) {
    const [r, , b, a] = rgba.slice(p * 4, p * 4 + 4);
    // A GIF pixel is either transparent or opaque, so the faintest edge pixels are dropped and the
    // others become a shade mixed with white.
    if (a < 40) continue;
    const ring = r - b > 100 ? 0 : 1; // yellow has far more red than blue; grey has none
    // Alpha selects the shade: an opaque yellow pixel gets 1 + 0 + 62 = 63, an opaque grey one 1 +
    // 63 + 62 = 126, and yellow at alpha 128 gets 32. Math.max keeps the result from slipping into
    // the range before its own ring.
    idx[p] = 1 + ring * 63 + Math.max(0, Math.round((a / 255) * 63) - 1);
  }
  return idx;
}

/**
 * 24 frames are 15 degrees apart. The last stands at 345, so the loop runs on into frame 0 without
 * showing one position twice.
 */
const STEPS = 24;

export default [
  { file: 'launch_screen.jpg', svg: launch, width: 750, height: 1334, type: 'jpeg' },
  { file: 'logo.png', svg: appIcon(192), width: 192, height: 192 },
  { file: 'favicon.svg', text: appIcon(64) + '\n' },
  { file: 'icon_left_arrow.png', svg: leftArrow, width: 48, height: 48 },
  ...Object.entries(icons).flatMap(([name, [normal, checked]]) => [
    { file: `icon_tab_${name}.png`, svg: icon(normal), width: 60, height: 60 },
    { file: `icon_tab_${name}_checked.png`, svg: icon(checked), width: 60, height: 60 },
  ]),
  {
    file: 'double_ring_loading_io.gif',
    // pixels is handed in by the drawing script, which keeps this module free of the browser. Each
    // frame is awaited before the next is asked for, so the frames are stored in turning order.
    make: async ({ pixels }) => {
      const frames = [];
      for (let i = 0; i < STEPS; i++) {
        frames.push(toIndices(await pixels(ringFrame((360 * i) / STEPS), 120, 120)));
      }
      return encodeGif(120, 120, frames, palette, 4);
    },
  },
  { file: 'double_ring_loading_io.svg', text: animatedRing + '\n' },
];
