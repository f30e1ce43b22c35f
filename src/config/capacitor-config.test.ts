/*
 * Fails when the exported configuration no longer switches on Capacitor's native HTTP plugin.
 */
import { expect, it } from 'vitest';
import config from '../../capacitor.config';

it('phone builds send the API calls through the phone own HTTP stack, not as cross-origin requests', () => {
  expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
});
