// The production build of the picker benchmark: the app as users run it, with the picker and the web library
// reachable from the benchmark (a production bundle has no source paths to import).
import * as picker from '../../src/ui/widget/media-picker/asset-picker';
import * as library from '../../src/platform/media-library-web';

(globalThis as { __benchModules?: Record<string, unknown> }).__benchModules = {
  '/src/ui/widget/media-picker/asset-picker.tsx': picker,
  '/src/platform/media-library-web.ts': library,
};
