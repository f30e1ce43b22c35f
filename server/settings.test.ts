/*
 * Checks how readSettings builds the list of CORS origins from the environment; each test stubs
 * the variables it needs, and the stubs are undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSettings } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the CORS origins', () => {
  it('follow the configured app ports when the setting is empty', () => {
    vi.stubEnv('ORVANTA_SERVER_CORS_ORIGINS', '');
    vi.stubEnv('ORVANTA_APP_PORT', '5300');
    vi.stubEnv('ORVANTA_TEST_APP_PORT', '5250');
    // Repeats the app's port, which the Set in appOrigins drops, so three settings give four
    // origins and not six.
    vi.stubEnv('ORVANTA_TEST_PREVIEW_PORT', '5300');
    expect(readSettings().corsOrigins).toEqual([
      'http://127.0.0.1:5300',
      'http://localhost:5300',
      'http://127.0.0.1:5250',
      'http://localhost:5250',
    ]);
  });

  it('are the listed ones when the setting has any', () => {
    vi.stubEnv('ORVANTA_SERVER_CORS_ORIGINS', ' https://a.example.com, ,http://127.0.0.1:9000');
    expect(readSettings().corsOrigins).toEqual(['https://a.example.com', 'http://127.0.0.1:9000']);
  });
});
