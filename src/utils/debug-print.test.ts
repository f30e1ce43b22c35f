/*
 * Checks that debugPrint leaves the console alone; its initial hook logs, so a silent one must
 * already be set.
 */
import { expect, it, vi } from 'vitest';
import { debugPrint } from './debug-print';

it('stays silent in tests unless a test installs a hook', () => {
  const log = vi.spyOn(console, 'log');
  debugPrint('<-----error----->');
  expect(log).not.toHaveBeenCalled();
});
