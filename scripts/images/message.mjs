// The message tab's pictures: the consultant and client icons, the news and system icons, the
// complaint mark, and the client list's search, message and telephone marks.
import { svg } from './shared.mjs';

/**
 * The body is inserted after the background rectangle, so it paints on top of it, and its
 * coordinates run from 0 to 90 because no viewBox is passed to svg. The gradient runs from the top
 * left corner to the bottom right. Its id is the same in every tile, which works while each
 * picture stays a document of its own; two tiles inlined into one page would share the id.
 */
const tile = (from, to, body) =>
  svg(
    90,
    90,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="90" height="90" rx="10" fill="url(#g)"/>${body}`,
  );

// An adviser with a headset.
const kefu = tile(
  '#FFD56B',
  '#FFA800',
  `<circle cx="45" cy="38" r="16" fill="#fff"/>
  <path d="M19 76 Q22 56 45 56 Q68 56 71 76 Z" fill="#fff"/>
  <path d="M25 40 a20 20 0 0 1 40 0" stroke="#8A4B00" stroke-width="4" fill="none"/>
  <rect x="21" y="36" width="8" height="13" rx="3" fill="#8A4B00"/>
  <rect x="61" y="36" width="8" height="13" rx="3" fill="#8A4B00"/>`,
);

// Two people: the adviser's clients.
const kehu = tile(
  '#7FD3FF',
  '#2F80ED',
  `<circle cx="35" cy="36" r="12" fill="#fff"/>
  <path d="M15 70 Q17 52 35 52 Q53 52 55 70 Z" fill="#fff"/>
  <circle cx="58" cy="32" r="10" fill="#fff" fill-opacity=".8"/>
  <path d="M48 48 Q52 45 58 45 Q74 45 76 64 H58" fill="#fff" fill-opacity=".8"/>`,
);

// A folded newspaper.
const torvel = tile(
  '#FF9A8B',
  '#FF5E62',
  `<rect x="20" y="22" width="50" height="46" rx="4" fill="#fff"/>
  <rect x="27" y="30" width="18" height="14" fill="#FF5E62" fill-opacity=".7"/>
  <path d="M50 32 h13 M50 40 h13 M27 52 h36 M27 60 h28" stroke="#FF5E62" stroke-width="4" stroke-linecap="round"/>`,
);

// A bell.
const system = tile(
  '#8EC5FC',
  '#5B7CFA',
  `<path d="M45 20 Q62 20 63 42 V56 L70 64 H20 L27 56 V42 Q28 20 45 20 Z" fill="#fff"/>
  <circle cx="45" cy="70" r="6" fill="#fff"/>`,
);

// The complaint mark of the chat's title bar: a warning triangle.
const warning = svg(
  80,
  80,
  `<path d="M40 12 L72 68 H8 Z" fill="none" stroke="#FFA800" stroke-width="6" stroke-linejoin="round"/>
  <path d="M40 32 V50" stroke="#FFA800" stroke-width="6" stroke-linecap="round"/>
  <circle cx="40" cy="59" r="3.5" fill="#FFA800"/>`,
);

/**
 * The handle starts at 25,25, about 11.3 units from the lens centre at 17,17. That is inside the
 * ring's outer edge at 12 (radius 10 plus half the stroke), so the two join without a gap.
 */
const search = svg(
  40,
  40,
  `<circle cx="17" cy="17" r="10" fill="none" stroke="#B1B1B1" stroke-width="4"/>
  <path d="M25 25 L34 34" stroke="#B1B1B1" stroke-width="4" stroke-linecap="round"/>`,
);

/**
 * The bubble's body spans y 14 to 44, so the dots sit at its middle, y 29, and at x 20, 30 and 40
 * around the centre of the 60 box. The tail belongs to the same path, dropping to y 52.
 */
const chat = svg(
  60,
  60,
  `<path d="M10 14 H50 Q54 14 54 18 V40 Q54 44 50 44 H26 L16 52 V44 H10 Q6 44 6 40 V18 Q6 14 10 14 Z" fill="#FFA800"/>
  <circle cx="20" cy="29" r="3.5" fill="#fff"/><circle cx="30" cy="29" r="3.5" fill="#fff"/>
  <circle cx="40" cy="29" r="3.5" fill="#fff"/>`,
);

/**
 * The handset is one closed, filled outline with no stroke, so its thickness comes from the path
 * alone.
 */
const phone = svg(
  60,
  60,
  `<path d="M18 8 L26 8 L31 21 L25 26 Q30 36 36 40 L41 34 L53 40 L52 48 Q50 54 42 53 Q14 46 8 18 Q8 10 18 8 Z" fill="#AAAAAA"/>`,
);

/**
 * Width and height repeat the numbers given to svg, so a size change has to be made in both
 * places. The torvel entry is the one with a type and a quality, and its type has to agree with
 * its .jpg extension.
 */
export default [
  { file: 'icon_message_kefu.png', svg: kefu, width: 90, height: 90 },
  { file: 'icon_message_kehu.png', svg: kehu, width: 90, height: 90 },
  {
    file: 'icon_message_torvel.jpg',
    svg: torvel,
    width: 90,
    height: 90,
    type: 'jpeg',
    quality: 88,
  },
  { file: 'icon_message_system.png', svg: system, width: 90, height: 90 },
  { file: 'icon_warning.png', svg: warning, width: 80, height: 80 },
  { file: 'icon_cash_search.png', svg: search, width: 40, height: 40 },
  { file: 'icon_client_message.png', svg: chat, width: 60, height: 60 },
  { file: 'icon_phone_gry.png', svg: phone, width: 60, height: 60 },
];
