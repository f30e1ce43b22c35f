import '@testing-library/jest-dom/vitest';
// the same hand-ins as start-up: toast host, phone facts
import './app-wiring';
