import '@testing-library/jest-dom/vitest';
import { setDebugPrint } from './utils/debug-print';

// silent as in the running app; a test that reads the lines installs its own hook
setDebugPrint(() => undefined);
