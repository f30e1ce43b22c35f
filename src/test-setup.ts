import '@testing-library/jest-dom/vitest';
// the same hand-ins as start-up: toast host, phone facts
import './app-wiring';
import { setDebugPrint } from './utils/debug-print';

// silent as in the running app; a test that reads the lines installs its own hook
setDebugPrint(() => undefined);
