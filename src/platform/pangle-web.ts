/** Stands in for the Pangle ad SDK: records every call; ads are drawn as placeholders by the ad views, and splash and video ads are reported as not shown. */
import { WebPlugin } from '@capacitor/core';
import type { PangleFeedConfig, PanglePerPlatform, PanglePlugin } from '../plugins/definitions/pangle-plugin';
import { standInCall } from './stand-in-control';

const PLUGIN = 'Pangle';
let nextFeedId = 1;

export class PangleWeb extends WebPlugin implements PanglePlugin {
  init(options: Parameters<PanglePlugin['init']>[0]) {
    // the placeholder ads need nothing set up, but an app id missing from the settings is still an error here
    return standInCall(PLUGIN, 'init', options, () => {
      if (!options.android.appId || !options.ios.appId) throw this.unavailable('Pangle app ids are not set');
      return { success: true };
    });
  }

  loadSplashAd(options: Parameters<PanglePlugin['loadSplashAd']>[0]) {
    return standInCall(PLUGIN, 'loadSplashAd', options, () => ({
      shown: false,
      message: 'no splash ads in the browser',
    }));
  }

  loadFeedAd(options: PanglePerPlatform<PangleFeedConfig>) {
    return standInCall(PLUGIN, 'loadFeedAd', options, () => ({
      // the feed ad view draws a placeholder for each id
      adIds: Array.from({ length: Math.max(0, options.android.count) }, () => `web-feed-${nextFeedId++}`),
    }));
  }

  removeFeedAd(options: { adIds: string[] }) {
    return standInCall(PLUGIN, 'removeFeedAd', options, () => ({ count: options.adIds.length }));
  }

  loadFullscreenVideoAd(options: Parameters<PanglePlugin['loadFullscreenVideoAd']>[0]) {
    return standInCall(PLUGIN, 'loadFullscreenVideoAd', options, () => ({
      shown: false,
      message: 'no video ads in the browser',
    }));
  }
}
