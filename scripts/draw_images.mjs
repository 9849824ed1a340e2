// Draws the app's own pictures into public/images/.
// Usage: node scripts/draw_images.mjs   (needs Chromium at /usr/bin/chromium)
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const OUT = fileURLToPath(new URL('../public/images/', import.meta.url));
const YELLOW = '#FFCA17';
const DARK = '#333333';
const GREY = '#B1B1B1';
const FONT = `'Noto Sans CJK SC', sans-serif`;

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// The mark: a sail boat riding a wave, in a 100×100 box.
const mark = ({ sail = YELLOW, jib = '#FFE07A', hull = DARK, wave = YELLOW } = {}) => `
  <path d="M52 12 C64 26 74 44 78 62 H52 Z" fill="${sail}"/>
  <path d="M47 26 C40 38 33 50 26 62 H47 Z" fill="${jib}"/>
  <path d="M18 67 H82 L74 79 Q72 82 68 82 H32 Q28 82 26 79 Z" fill="${hull}"/>
  <path d="M12 90 Q21 84 30 90 T48 90 T66 90 T84 90" fill="none" stroke="${wave}"
    stroke-width="4.5" stroke-linecap="round"/>`;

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
const line = (color) =>
  `fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;
const solid = `fill="${YELLOW}" stroke="${YELLOW}" stroke-width="1.8" stroke-linejoin="round"`;
const shapes = {
  house: 'M3.5 10.2 L12 3.4 L20.5 10.2 V19.4 Q20.5 21 18.9 21 H5.1 Q3.5 21 3.5 19.4 Z',
  screen: 'M5.5 4.5 H18.5 Q21 4.5 21 7 V15.5 Q21 18 18.5 18 H5.5 Q3 18 3 15.5 V7 Q3 4.5 5.5 4.5 Z',
  play: 'M10 8.4 L15.2 11.25 L10 14.1 Z',
  bubble:
    'M5.5 3.8 H18.5 Q21 3.8 21 6.3 V14.8 Q21 17.3 18.5 17.3 H11.5 L7.2 20.6 V17.3 H5.5 Q3 17.3 3 14.8 V6.3 Q3 3.8 5.5 3.8 Z',
  head: 'M12 3.2 A4.3 4.3 0 1 1 11.99 3.2 Z',
  body: 'M4 21 Q4 13.6 12 13.6 Q20 13.6 20 21 Z',
};
const dots = (color) =>
  [8, 12, 16].map((x) => `<circle cx="${x}" cy="10.55" r="1.15" fill="${color}"/>`).join('');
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

// --- GIF encoding (palette + LZW), for the loading ring ---
function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minCode + 1;
  let dict = new Map();
  let next = clear + 2;
  const emit = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const key = prefix * 256 + indices[i];
    if (dict.has(key)) {
      prefix = dict.get(key);
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      next = clear + 2;
      size = minCode + 1;
    } else {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    }
    prefix = indices[i];
  }
  emit(prefix);
  emit(clear + 1);
  if (bits > 0) bytes.push(cur & 255);
  const out = [minCode];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

function encodeGif(w, h, frames, palette, delayCs) {
  const u16 = (n) => [n & 255, n >> 8];
  const out = [...Buffer.from('GIF89a'), ...u16(w), ...u16(h), 0xf6, 0, 0];
  for (let i = 0; i < 128; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop forever
  for (const f of frames) {
    out.push(0x21, 0xf9, 4, 0b00001001, ...u16(delayCs), 0, 0); // dispose to bg, index 0 clear
    out.push(0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0, ...lzw(f, 7));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// Palette (128 entries): 0 = transparent, then 63 shades from white to each ring colour.
const RING = [
  [0xff, 0xca, 0x17],
  [0x33, 0x33, 0x33],
];
const palette = [[255, 255, 255]];
for (const c of RING)
  for (let k = 1; k <= 63; k++) palette.push(c.map((v) => Math.round(255 + ((v - 255) * k) / 63)));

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

// Reads a frame's RGBA pixels by drawing the SVG onto a canvas in the page.
async function pixels(page, markup, w, h) {
  return page.evaluate(
    async ({ markup, w, h }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
      await img.decode();
      const ctx = Object.assign(document.createElement('canvas'), {
        width: w,
        height: h,
      }).getContext('2d');
      ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(0, 0, w, h).data);
    },
    { markup, w, h },
  );
}

function toIndices(rgba) {
  const idx = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < idx.length; p++) {
    const [r, , b, a] = rgba.slice(p * 4, p * 4 + 4);
    if (a < 40) continue;
    const ring = r - b > 100 ? 0 : 1; // yellow has far more red than blue; grey has none
    idx[p] = 1 + ring * 63 + Math.max(0, Math.round((a / 255) * 63) - 1);
  }
  return idx;
}

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage();
async function render(name, markup, w, h, type = 'png') {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:${type === 'png' ? 'transparent' : '#fff'}">${markup}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const opts = type === 'png' ? { type, omitBackground: true } : { type, quality: 80 };
  await page.screenshot({ path: OUT + name, ...opts });
}

mkdirSync(OUT, { recursive: true });
await render('launch_screen.jpg', launch, 750, 1334, 'jpeg');
await render('logo.png', appIcon(192), 192, 192);
writeFileSync(OUT + 'favicon.svg', appIcon(64) + '\n');
await render('icon_left_arrow.png', leftArrow, 48, 48);
for (const [name, [normal, checked]] of Object.entries(icons)) {
  await render(`icon_tab_${name}.png`, icon(normal), 60, 60);
  await render(`icon_tab_${name}_checked.png`, icon(checked), 60, 60);
}
const STEPS = 24;
const frames = [];
for (let i = 0; i < STEPS; i++) {
  frames.push(toIndices(await pixels(page, ringFrame((360 * i) / STEPS), 120, 120)));
}
writeFileSync(OUT + 'double_ring_loading_io.gif', encodeGif(120, 120, frames, palette, 4));
writeFileSync(OUT + 'double_ring_loading_io.svg', animatedRing + '\n');
await browser.close();
