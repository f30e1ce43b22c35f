import { expect, it } from 'vitest';
import { PangleWeb } from './pangle-web';

const android: Parameters<PangleWeb['init']>[0]['android'] = {
  appId: '',
  debug: false,
  allowShowNotify: true,
  allowShowPageWhenScreenLock: false,
  supportMultiProcess: false,
  directDownloadNetworkType: [],
  titleBarTheme: 'light',
};

it.each([
  ['both ids', '5000000', '5000001', true],
  ['no Android id', '', '5000001', false],
  ['no iOS id', '5000000', '', false],
])('init with %s', async (_name, androidId, iosId, ok) => {
  const init = new PangleWeb().init({
    android: { ...android, appId: androidId },
    ios: { appId: iosId, logLevel: 'error' },
  });
  if (ok) await expect(init).resolves.toEqual({ success: true });
  else await expect(init).rejects.toThrow(/app ids are not set/);
});
