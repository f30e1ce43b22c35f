// The production build of the AI client benchmark: the app as users run it, with the AI client, the
// temporary files, the stores and the user model reachable from the benchmark.
import * as ai from '../../src/ai/ai';
import * as storage from '../../src/config/storage-manager';
import * as temp from '../../src/platform/temp-files';
import * as user from '../../src/view-model/user-model';

(globalThis as { __benchModules?: Record<string, unknown> }).__benchModules = { ai, storage, temp, user };
