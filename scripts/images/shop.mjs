// The goods showcase and favourites pictures: the app's heart and check-box icons, and the
// stand-in server's product pictures, description pictures and the collected courses' covers.
import { FONT, svg, YELLOW } from './shared.mjs';

// The favourite heart of the goods detail (48 design pixels), filled when collected.
const HEART =
  'M24 41 C10 31 4 24 4 16.5 C4 10.5 8.8 6 14.5 6 C18.5 6 22 8.3 24 11.6 C26 8.3 29.5 6 33.5 6 C39.2 6 44 10.5 44 16.5 C44 24 38 31 24 41 Z';
const heartOn = svg(96, 96, `<path d="${HEART}" fill="#F4AD32"/>`, '0 0 48 48');
/**
 * The path lies on a 48-unit grid drawn at 96 pixels. The 3-unit stroke is centred on it, so this
 * heart reaches 1.5 units further out than the filled one, which has no stroke.
 */
const heartOff = svg(
  96,
  96,
  `<path d="${HEART}" fill="none" stroke="#666666" stroke-width="3" stroke-linejoin="round"/>`,
  '0 0 48 48',
);

// The check boxes of the favourites' manage mode (14 logical pixels).
const checkOn = svg(
  42,
  42,
  `<circle cx="7" cy="7" r="7" fill="${YELLOW}"/><path d="M3.8 7.2 L6.1 9.4 L10.3 4.9" fill="none"
    stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 14 14',
);
/**
 * Radius 6.3 plus half the 1.2 stroke gives 6.9, almost the checked circle's 7, so the box keeps
 * its size when it is toggled.
 */
const checkOff = svg(
  42,
  42,
  `<circle cx="7" cy="7" r="6.3" fill="#FFFFFF" stroke="#CCCCCC" stroke-width="1.2"/>`,
  '0 0 14 14',
);

/**
 * The remainder keeps the sign of a negative hue: -23 stays -23. CSS treats hue as an angle, so
 * that is the same colour as 337.
 */
const hsl = (h, s, l) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;

// Each kind of goods drawn in a 300×300 box with an accent and a shadow colour.
const MOTIFS = {
  // A motif returns a fragment without an svg element of its own, so product and detail can place
  // it at different scales inside their own pictures.
  tea: (accent, dark) => `
    <path d="M120 70 q-18 -22 0 -44 M150 66 q-18 -22 0 -44 M180 70 q-18 -22 0 -44"
      fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.8"/>
    <path d="M60 100 H240 V150 Q240 230 150 230 Q60 230 60 150 Z" fill="#fff"/>
    <path d="M240 120 Q285 120 285 155 Q285 190 236 190" fill="none" stroke="#fff" stroke-width="14"/>
    <rect x="60" y="100" width="180" height="22" fill="${accent}" opacity="0.5"/>
    <ellipse cx="150" cy="255" rx="120" ry="18" fill="${dark}" opacity="0.35"/>
    <path d="M100 170 q30 -40 70 -20 q-30 40 -70 20 Z" fill="${accent}"/>`,
  // The chopsticks come first, so the bowl and the food painted after them hide their lower ends.
  meal: (accent, dark) => `
    <path d="M212 40 L150 150 M246 52 L168 156" stroke="${dark}" stroke-width="10" stroke-linecap="round"/>
    <path d="M40 140 H260 Q260 250 150 250 Q40 250 40 140 Z" fill="#fff"/>
    <path d="M70 140 q20 -40 50 -20 q25 -40 60 -10 q30 -25 55 30 Z" fill="${accent}"/>
    <rect x="100" y="180" width="100" height="14" rx="7" fill="${accent}" opacity="0.6"/>
    <ellipse cx="150" cy="268" rx="110" ry="16" fill="${dark}" opacity="0.35"/>`,
  // The handle's ends meet the bag's top edge at y 100, and the bag is painted over them.
  retail: (accent, dark) => `
    <path d="M110 100 V78 a40 40 0 0 1 80 0 V100" fill="none" stroke="#fff" stroke-width="12"/>
    <path d="M60 100 H240 L228 250 H72 Z" fill="#fff"/>
    <rect x="60" y="100" width="180" height="24" fill="${accent}" opacity="0.55"/>
    <circle cx="150" cy="185" r="34" fill="${accent}"/>
    <path d="M134 185 l12 12 l22 -26" fill="none" stroke="#fff" stroke-width="9"
      stroke-linecap="round" stroke-linejoin="round"/>
    <ellipse cx="150" cy="268" rx="110" ry="14" fill="${dark}" opacity="0.35"/>`,
  // No row of PRODUCTS has this kind, so it appears in the description picture alone. The ribbon
  // is painted after box and lid to run across both.
  gift: (accent, dark) => `
    <rect x="60" y="120" width="180" height="130" rx="10" fill="#fff"/>
    <rect x="50" y="95" width="200" height="40" rx="8" fill="#fff"/>
    <rect x="138" y="95" width="24" height="155" fill="${accent}"/>
    <path d="M150 95 q-50 -50 -60 -10 q0 20 60 10 q50 -50 60 -10 q0 20 -60 10" fill="${accent}"/>
    <ellipse cx="150" cy="268" rx="110" ry="14" fill="${dark}" opacity="0.35"/>`,
};
/**
 * Needs a key for each motif; a missing one would turn the colours into NaN.
 */
const BASE_HUE = { tea: 95, meal: 12, retail: 200, gift: 280 };

// The products with pictures, by kind: the first id and how many (the seed's products).
const PRODUCTS = [
  ['tea', 10101, 11],
  ['meal', 10201, 10],
  ['retail', 10301, 22],
];

// A product picture: the kind's motif on a gradient, hue and decoration varied by position.
function product(kind, index) {
  // The shift runs from -35 to +34 around the kind's hue. As 37 and 70 share no factor, it does
  // not repeat within 70 positions. For tea, index 0 gives 60, index 1 gives 97 and index 2 gives
  // 64, so neighbours differ clearly.
  const hue = BASE_HUE[kind] + ((index * 37) % 70) - 35;
  // None to three dots, starting again at every fourth position.
  const dots = Array.from({ length: index % 4 }, (_, i) => {
    const x = 60 + i * 46;
    return `<circle cx="${x}" cy="70" r="12" fill="#fff" opacity="0.35"/>`;
  }).join('');
  // The 300-unit motif grows to 360, so an offset of 120 centres it across the 600 units. It comes
  // last, over circles and dots.
  return svg(
    600,
    600,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 62, 78)}"/><stop offset="1" stop-color="${hsl(hue, 55, 58)}"/>
    </linearGradient></defs>
    <rect width="600" height="600" fill="url(#bg)"/>
    <circle cx="500" cy="110" r="150" fill="#fff" opacity="0.18"/>
    <circle cx="70" cy="540" r="190" fill="#fff" opacity="0.12"/>
    ${dots}
    <g transform="translate(120 110) scale(1.2)">
      ${MOTIFS[kind](hsl(hue + 30, 70, 45), hsl(hue, 40, 30))}
    </g>`,
  );
}

/**
 * Two lines for each motif; detail unpacks the pair and would throw for a kind without one.
 */
const DETAIL_WORDS = {
  tea: ['原产地直采', '恒温仓储'],
  meal: ['中央厨房', '全程冷链'],
  retail: ['工厂直供', '统一质检'],
  gift: ['支持定制', '低起订量'],
};

// The picture inside a product description, one per kind.
function detail(kind) {
  const hue = BASE_HUE[kind];
  const [first, second] = DETAIL_WORDS[kind];
  return svg(
    690,
    400,
    `<rect width="690" height="400" fill="${hsl(hue, 45, 92)}"/>
    <rect x="0" y="300" width="690" height="100" fill="${hsl(hue, 50, 80)}"/>
    <g transform="translate(40 40) scale(0.9)">
      ${MOTIFS[kind](hsl(hue + 30, 70, 45), hsl(hue, 40, 30))}
    </g>
    <text x="370" y="170" font-family="${FONT}" font-size="40" font-weight="700"
      fill="${hsl(hue, 45, 28)}">${first}</text>
    <text x="370" y="230" font-family="${FONT}" font-size="34"
      fill="${hsl(hue, 35, 38)}">${second}</text>`,
  );
}

// A collected course's cover: a board with a chart, in one of five colourways.
function courseCover(n) {
  // n counts from 1, so 1 gives 44 and 5 gives 265. A number above 5 finds no hue.
  const hue = [44, 200, 150, 12, 265][n - 1];
  // The bars stand on y 250: subtracting the height gives the top, so 90 starts at 160 and 180 at
  // 70. Their left edges are 232, 274, 316 and 358.
  const bars = [90, 140, 110, 180]
    .map(
      (h, i) =>
        `<rect x="${232 + i * 42}" y="${250 - h}" width="30" height="${h}" rx="4" fill="${hsl(hue + 20, 70, 50)}"/>`,
    )
    .join('');
  return svg(
    440,
    340,
    `<rect width="440" height="340" fill="${hsl(hue, 70, 88)}"/>
    <rect x="30" y="40" width="380" height="240" rx="18" fill="#fff"/>
    <circle cx="130" cy="150" r="62" fill="${hsl(hue, 70, 60)}"/>
    <path d="M130 150 V88 A62 62 0 0 1 188 170 Z" fill="${hsl(hue, 60, 40)}"/>
    ${bars}
    <rect x="150" y="296" width="140" height="16" rx="8" fill="${hsl(hue, 50, 70)}"/>`,
  );
}

/**
 * Unlike the icons, these entries carry the SVG source under text, with a final newline and no
 * width or height.
 */
const media = (file, text) => ({ root: 'media', file: `shop/${file}`, text: `${text}\n` });

/**
 * Runs on across the kinds: tea takes 0 to 10, meal 11 to 20, retail 21 to 42. P10201 therefore
 * gets index 11, hue 34 and three dots. Adding a tea product shifts the look of all meal and
 * retail pictures.
 */
let position = 0;
/**
 * Ids restart at each kind's first number while position carries on, so tea gives P10101 to
 * P10111. The order of the rows decides which position a product receives.
 */
const products = PRODUCTS.flatMap(([kind, first, count]) =>
  Array.from({ length: count }, (_, i) => media(`P${first + i}.svg`, product(kind, position++))),
);

/**
 * Description pictures follow the keys of MOTIFS, so gift is included although it has no products.
 * The course numbers match the five hues in courseCover.
 */
export default [
  { file: 'icon_goods_isCollect.png', svg: heartOn, width: 96, height: 96 },
  { file: 'icon_goods_collect.png', svg: heartOff, width: 96, height: 96 },
  { file: 'icon_mine_collect_sel.png', svg: checkOn, width: 42, height: 42 },
  { file: 'icon_mine_collect_unsel.png', svg: checkOff, width: 42, height: 42 },
  ...products,
  ...Object.keys(MOTIFS).map((kind) => media(`detail-${kind}.svg`, detail(kind))),
  ...[1, 2, 3, 4, 5].map((n) => media(`course-${n}.svg`, courseCover(n))),
];
