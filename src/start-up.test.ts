import { afterEach, describe, expect, it } from 'vitest';
import { env } from './config/env';
import { Platform } from './platform/platform';
import { standIns } from './platform/stand-in-control';
import { initPangle } from './start-up';

describe('initPangle', () => {
  afterEach(() => {
    Platform.override(null);
    standIns.reset();
  });

  it('starts the ad SDK with both configurations and loads the splash ad on iOS only', async () => {
    Platform.override('android');
    await initPangle();
    expect(standIns.callsOf('Pangle').map((c) => c.method)).toEqual(['init']);
    // the ad app ids come from the settings
    expect(standIns.callsOf('Pangle', 'init')[0]!.args).toMatchObject({
      android: { appId: env.adAndroidAppId },
      ios: { appId: env.adIosAppId },
    });

    // Drops the Android run's calls; otherwise the iOS list below would begin with one more
    // `init`.
    standIns.reset();
    Platform.override('ios');
    await initPangle();
    expect(standIns.callsOf('Pangle').map((c) => c.method)).toEqual(['init', 'loadSplashAd']);
    expect(standIns.callsOf('Pangle', 'loadSplashAd')[0]!.args).toEqual({
      android: { slotId: env.adAndroidSplashId, isSupportDeepLink: true, isExpress: false },
      ios: { slotId: env.adIosSplashId, isExpress: false },
    });
  });

  it('passes a failed initialisation to its caller and loads no splash ad', async () => {
    Platform.override('ios');
    // The rejection leaves `initPangle` at its first await, so even on iOS the splash step is not
    // reached.
    standIns.answer('Pangle', 'init', { kind: 'error', message: 'sdk down' });
    await expect(initPangle()).rejects.toThrow('sdk down');
    expect(standIns.callsOf('Pangle', 'loadSplashAd')).toEqual([]);
  });
});
