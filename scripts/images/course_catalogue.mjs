// The course catalogue's pictures: the search box's magnifier, the empty-result ticket and the
// stand-in server's covers of the catalogue's courses (read from its seed, so names match).
import { readFileSync } from 'node:fs';
import { FONT, svg, YELLOW } from './shared.mjs';

/**
 * The handle starts at (40, 40), about 18.4 from the lens centre at (27, 27). The ring has radius
 * 17 and stroke 6, so it covers distances 14 to 20, and the handle joins it without a gap or a
 * stub inside the glass.
 */
const search = svg(
  64,
  64,
  `<circle cx="27" cy="27" r="17" fill="none" stroke="#999999" stroke-width="6"/>
  <path d="M40 40 L56 56" stroke="#999999" stroke-width="7" stroke-linecap="round"/>`,
);

// A torn ticket with a magnifier over it: nothing was found.
const ticket = svg(
  1002,
  720,
  `<ellipse cx="501" cy="660" rx="330" ry="26" fill="#EEEEEE"/>
  <path d="M231 170 H771 a24 24 0 0 1 24 24 V300 a44 44 0 0 0 0 88 V494 a24 24 0 0 1 -24 24 H231
    a24 24 0 0 1 -24 -24 V388 a44 44 0 0 0 0 -88 V194 a24 24 0 0 1 24 -24 Z" fill="#FFF4DC"
    stroke="#F4AC33" stroke-width="6"/>
  <path d="M600 190 V498" stroke="#F4AC33" stroke-width="5" stroke-dasharray="16 14"/>
  <rect x="270" y="250" width="270" height="26" rx="13" fill="#F4D08A"/>
  <rect x="270" y="310" width="210" height="22" rx="11" fill="#F8E2B4"/>
  <rect x="270" y="362" width="240" height="22" rx="11" fill="#F8E2B4"/>
  <text x="698" y="372" font-size="64" font-weight="700" text-anchor="middle" fill="${YELLOW}"
    font-family="${FONT}">?</text>
  <circle cx="700" cy="470" r="70" fill="#FFFFFF" fill-opacity=".85" stroke="#B1B1B1" stroke-width="14"/>
  <path d="M750 520 L812 582" stroke="#B1B1B1" stroke-width="22" stroke-linecap="round"/>
  <text x="501" y="628" font-size="40" text-anchor="middle" fill="#999999"
    font-family="${FONT}">没有找到相关课程</text>`,
);

// The catalogue's courses as the seed lists them: id, name and type.
const seed = readFileSync(new URL('../../server/seed/courses.ts', import.meta.url), 'utf8');
/**
 * Reads the rows from the source text, not by importing the module, so it depends on how the rows
 * are written: a single-quoted id of "c" and four digits, a quoted name, a third field that is a
 * quoted string, null or LONG_DIGEST, then the quoted type. A row of another shape is skipped
 * without an error and gets no picture.
 */
const courses = [
  ...seed.matchAll(/\[\s*'(c\d{4})',\s*'([^']+)',\s*(?:'[^']*'|null|LONG_DIGEST),\s*'([^']+)'/g),
].map(([, id, name, type]) => ({ id, name, type }));
/**
 * Finds the ids whose row's closing bracket is followed by "cover: null" before the next closing
 * bracket. That limit keeps a null from being credited to an earlier row.
 */
const withoutCover = new Set(
  [...seed.matchAll(/\[\s*'(c\d{4})'[^\]]*\][^\]]*cover: null/g)].map((m) => m[1]),
);

const COLOURS = [
  ['#FFB347', '#FF7E5F'],
  ['#6DD5FA', '#2980B9'],
  ['#43CEA2', '#185A9D'],
  ['#EB5757', '#B82E1F'],
  ['#F2994A', '#F2C94C'],
  ['#56CCF2', '#2F80ED'],
  ['#8E54E9', '#4776E6'],
  ['#11998E', '#38EF7D'],
  ['#FC5C7D', '#6A82FB'],
  ['#636FA4', '#E8CBC0'],
];
/**
 * Distinct types in order of first appearance, taken from all the matched courses, also those
 * without a cover. The position of a type shifts its colours in cover().
 */
const types = [...new Set(courses.map((c) => c.type))];

/** A name in even lines of at most `n` characters (a "：" ends a line). */
function lines(name, n) {
  const out = [];
  for (const part of name.split('：')) {
    // Shares the characters evenly instead of leaving a short last line: 8 characters with n = 7
    // need 2 lines, so the size is 4 and the result is 4 + 4, not 7 + 1. An empty part gives NaN
    // here, and the loop below then adds nothing.
    const size = Math.ceil(part.length / Math.ceil(part.length / n));
    for (let i = 0; i < part.length; i += size) out.push(part.slice(i, i + size));
  }
  // Three lines have baselines 150, 200 and 250 on the cover, clear of the footer at 326; the rest
  // of a longer name is dropped.
  return out.slice(0, 3);
}

/**
 * The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again. Quotes
 * stay as they are, so the result suits element text, not attribute values.
 */
const escape = (t) => t.replaceAll('&', '&amp;').replaceAll('<', '&lt;');

function cover({ name, type }, i) {
  // Neighbouring courses of one type get different pairs because i is added. With type position 1
  // and i = 9 the sum is 10, which wraps to pair 0. The type is always found, as the list is built
  // from the same courses.
  const [a, b] = COLOURS[(types.indexOf(type) + i) % COLOURS.length];
  // The name is split before it is escaped, so an entity is never cut in two. Seven full-width
  // characters at size 40 take about 280 units from x = 32, which fits the width of 360.
  const text = lines(name, 7)
    .map(
      (l, k) =>
        `<text x="32" y="${150 + k * 50}" font-size="40" font-weight="700" fill="#fff"
      font-family="${FONT}">${escape(l)}</text>`,
    )
    .join('');
  // The badge grows with the type: 4 characters give 4 * 26 + 28 = 132 units, with the text
  // starting 14 inside its left edge.
  return svg(
    360,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="360" height="360" fill="url(#g)"/>
    <circle cx="320" cy="40" r="96" fill="#fff" fill-opacity=".14"/>
    <circle cx="40" cy="340" r="70" fill="#fff" fill-opacity=".1"/>
    <rect x="32" y="40" width="${type.length * 26 + 28}" height="44" rx="22" fill="#000" fill-opacity=".22"/>
    <text x="46" y="71" font-size="24" fill="#fff" font-family="${FONT}">${escape(type)}</text>
    ${text}
    <text x="32" y="326" font-size="20" fill="#fff" fill-opacity=".85" font-family="${FONT}">岚舟商学院</text>`,
  );
}

/**
 * The filter runs before the map, so i counts only the courses that get a cover; marking one as
 * having none also moves the colours of those after it.
 */
export default [
  { file: 'icon_search.png', svg: search, width: 64, height: 64 },
  { file: 'icon_ticket.png', svg: ticket, width: 1002, height: 720 },
  ...courses
    .filter((c) => !withoutCover.has(c.id))
    .map((c, i) => ({ root: 'media', file: `course/${c.id}.svg`, text: cover(c, i) + '\n' })),
];
