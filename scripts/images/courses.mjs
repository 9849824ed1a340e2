// The course screens' pictures: the back button over covers and video, the favourite hearts,
// the eye and clock of the lesson rows, and the play marks of their badges.
import { svg, YELLOW } from './shared.mjs';

/**
 * Bodies are drawn on a 24 × 24 grid and shown at 60 × 60, so one unit becomes 2.5 pixels.
 */
const icon = (body) => svg(60, 60, body, '0 0 24 24');

/**
 * The translucent black disc comes first, so the white arrow stays readable on a bright picture.
 */
const goBack = svg(
  60,
  60,
  `<circle cx="30" cy="30" r="26" fill="#000000" fill-opacity="0.35"/>
  <path d="M34 18 L22 30 L34 42" fill="none" stroke="#FFFFFF" stroke-width="4.2"
    stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * Outline on the 24 grid, mirrored about x = 12 and reaching from 3 to 21 across.
 */
const HEART =
  'M12 20.6 C11.6 20.6 11.2 20.4 10.9 20.2 C6.2 16.4 3 13.5 3 9.6 C3 6.9 5.1 4.8 7.7 4.8 C9.4 4.8 10.9 5.6 12 7 C13.1 5.6 14.6 4.8 16.3 4.8 C18.9 4.8 21 6.9 21 9.6 C21 13.5 17.8 16.4 13.1 20.2 C12.8 20.4 12.4 20.6 12 20.6 Z';
/**
 * SVG applies the scale before the shift, so the middle x = 12 becomes 12 * 0.7 + 3.6 = 12 and the
 * heart stays centred in its disc. The stroke shrinks too, from 2.2 to 1.54 units.
 */
const heart = (fill, stroke) =>
  icon(
    `<circle cx="12" cy="12" r="11.5" fill="#000000" fill-opacity="0.35"/>
    <g transform="translate(3.6 3.8) scale(0.7)"><path d="${HEART}" fill="${fill}" stroke="${stroke}"
      stroke-width="2.2" stroke-linejoin="round"/></g>`,
  );
/**
 * A quadratic curve goes only halfway to its control point, so the lids peak at y = 11.5 and 24.5,
 * and the pupil, from 13 to 23, fits between them.
 */
const eye = svg(
  36,
  36,
  `<path d="M3 18 Q18 5 33 18 Q18 31 3 18 Z" fill="none" stroke="#999999" stroke-width="2.6"
    stroke-linejoin="round"/><circle cx="18" cy="18" r="5" fill="#999999"/>`,
);
const clock = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="14" fill="none" stroke="#999999" stroke-width="2.6"/>
  <path d="M18 10 V18 L23.5 21.5" fill="none" stroke="#999999" stroke-width="2.6"
    stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * The triangle reaches further right than left of the centre at 15; its centroid is near x = 14.7,
 * which makes it look centred in the ring.
 */
const playMark = (color) =>
  svg(
    30,
    30,
    `<circle cx="15" cy="15" r="12.5" fill="none" stroke="${color}" stroke-width="2.4"/>
    <path d="M12 9.8 L20.2 15 L12 20.2 Z" fill="${color}"/>`,
  );

/**
 * The two hearts share one shape: "none" leaves the white one as an outline, while the yellow one
 * is filled. Each width and height repeats the size given to svg(), so change both together.
 */
export default [
  { file: 'icon_goback.png', svg: goBack, width: 60, height: 60 },
  { file: 'icon_heart.png', svg: heart('none', '#FFFFFF'), width: 60, height: 60 },
  { file: 'icon_heart_yellow.png', svg: heart(YELLOW, YELLOW), width: 60, height: 60 },
  { file: 'icon_eye.png', svg: eye, width: 36, height: 36 },
  { file: 'icon_course_time.png', svg: clock, width: 36, height: 36 },
  { file: 'icon_course_play_white.png', svg: playMark('#FFFFFF'), width: 30, height: 30 },
  { file: 'icon_course_play_yellow.png', svg: playMark(YELLOW), width: 30, height: 30 },
];
