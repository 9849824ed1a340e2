// Every feature's drawings, by feature name. A feature adds its module here, one a line, so
// that features added side by side merge cleanly.
import business from './business.mjs';
import core from './core.mjs';
import courses from './courses.mjs';
import diary from './diary.mjs';
import home from './home.mjs';
import course_catalogue from './course_catalogue.mjs';
import learning_center from './learning_center.mjs';
import message from './message.mjs';
import mine from './mine.mjs';
import mine_records from './mine_records.mjs';
import publish from './publish.mjs';
import punch_card from './punch_card.mjs';
import shop from './shop.mjs';
import sign_in from './sign_in.mjs';

export default {
  core,
  punch_card,
  diary,
  shop,
  courses,
  course_catalogue,
  learning_center,
  business,
  sign_in,
  mine,
  mine_records,
  message,
  publish,
  home,
};
