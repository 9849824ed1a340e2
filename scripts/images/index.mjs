// Every feature's drawings, by feature name. A feature adds its module here.
import core from './core.mjs';

export default { core };
