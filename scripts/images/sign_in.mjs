// The daily sign-in's pictures: the page's header, the coin and the home tab's entry button.
import { FONT, svg } from './shared.mjs';

// A coin with a star, on transparent ground.
const coinBody = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#F4AD32"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="#FFD25E"/>
  <path d="${star(cx, cy, r * 0.5)}" fill="#F4AD32"/>`;

/**
 * Returns the path data of a five-pointed star: ten corners at even angles around (cx, cy),
 * alternating between the outer radius r and a shorter inner one. As a function declaration it is
 * hoisted, so `coinBody` above can call it.
 */
function star(cx, cy, r) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Starts straight up, since y grows downwards in SVG, and turns 36° clockwise a step. For the
    // 96 px coin, star(48, 48, 23) begins at "48.0 25.0", then "54.1 39.6".
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are the tips, odd ones the notches between them; a larger factor makes a fatter
    // star.
    const d = i % 2 === 0 ? r : r * 0.45;
    points.push(`${(cx + d * Math.cos(a)).toFixed(1)} ${(cy + d * Math.sin(a)).toFixed(1)}`);
  }
  return `M${points.join(' L')} Z`;
}

/**
 * Radius 46 around the centre 48 leaves a 2 px transparent margin on each side.
 */
const coin = svg(96, 96, coinBody(48, 48, 46));

// Warm gradient with ribbons of light, a gift box and scattered coins.
const header = svg(
  750,
  546,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FB6C5E"/><stop offset="1" stop-color="#FBA497"/></linearGradient></defs>
  <rect width="750" height="546" fill="url(#h)"/>
  <circle cx="660" cy="70" r="150" fill="#FFFFFF" fill-opacity=".10"/>
  <circle cx="80" cy="330" r="120" fill="#FFFFFF" fill-opacity=".08"/>
  <path d="M0 420 Q190 360 375 410 T750 380 V546 H0 Z" fill="#FFFFFF" fill-opacity=".12"/>
  <g transform="translate(470 120)">
    <rect x="0" y="60" width="170" height="120" rx="10" fill="#FFD25E"/>
    <rect x="-10" y="34" width="190" height="40" rx="8" fill="#F4AD32"/>
    <rect x="72" y="34" width="26" height="146" fill="#FB6C5E"/>
    <path d="M85 34 C60 -6 20 4 38 30 Z M85 34 C110 -6 150 4 132 30 Z" fill="#FB6C5E"/>
  </g>
  ${coinBody(420, 250, 26)}${coinBody(690, 300, 20)}${coinBody(110, 110, 18)}
  <text x="60" y="210" font-size="56" font-weight="700" fill="#FFFFFF" font-family="${FONT}">每日签到</text>
  <text x="62" y="262" font-size="28" fill="#FFFFFF" fill-opacity=".9" font-family="${FONT}">攒积分 · 领大礼包</text>`,
);

// The home tab's entry, 366 × 192 design px at twice the size: a calendar with a coin on a card.
const entry = svg(
  732,
  384,
  `<rect width="732" height="384" rx="36" fill="#FFF1EE"/>
  <circle cx="660" cy="60" r="120" fill="#FB6C5E" fill-opacity=".08"/>
  <text x="48" y="150" font-size="64" font-weight="700" fill="#FB6C5E" font-family="${FONT}">每日签到</text>
  <text x="50" y="216" font-size="32" fill="#B8402F" fill-opacity=".8" font-family="${FONT}">签到领积分</text>
  <g transform="translate(440 88) scale(1.6)">
    <rect x="38" y="44" width="104" height="96" rx="14" fill="#FFFFFF" stroke="#FB6C5E" stroke-width="6"/>
    <rect x="38" y="44" width="104" height="28" rx="12" fill="#FB6C5E"/>
    <rect x="62" y="32" width="10" height="24" rx="5" fill="#B8402F"/>
    <rect x="108" y="32" width="10" height="24" rx="5" fill="#B8402F"/>
    ${coinBody(90, 106, 22)}
  </g>`,
);

/**
 * Each width and height repeats the size given to `svg` above, so change both together. The coin
 * and the entry card leave transparent corners, which PNG keeps and JPEG can't; the header's
 * gradient covers its whole canvas, so it can be a JPEG.
 */
export default [
  { file: 'icon_punch.png', svg: coin, width: 96, height: 96 },
  { file: 'bg_punch.jpg', svg: header, width: 750, height: 546, type: 'jpeg', quality: 82 },
  { file: 'img_daka.png', svg: entry, width: 732, height: 384 },
];
