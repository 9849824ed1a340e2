// The test hooks the e2e build puts on window, as the app declares them.
import type {} from '../src/test_hook_types';
