/**
 * Stands in for the Pangle ad SDK: records every call; banner, feed and splash
 * ads are drawn as placeholders by the ad views (a banner is never drawn over the
 * page), the start-up splash ad is reported as not shown, and a full-screen video
 * ad is an overlay over the app that, like the phone's ad screen, sends the app's
 * pause before it and its resume after it is closed.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  PangleBannerShowOptions,
  PangleFeedConfig,
  PanglePerPlatform,
  PanglePlugin,
} from '../plugins/definitions/pangle-plugin';
import { standInCall, standIns } from './stand-in-control';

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

  showBannerAd(options: PangleBannerShowOptions) {
    // the view draws the placeholder itself; the call is only recorded
    return standInCall(PLUGIN, 'showBannerAd', options, () => undefined);
  }

  hideBannerAd(options: { viewId: string }) {
    return standInCall(PLUGIN, 'hideBannerAd', options, () => undefined);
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
    return standInCall(PLUGIN, 'loadFullscreenVideoAd', options, () => showVideoOverlay());
  }
}

/** The overlay of a full-screen video ad; resolves once the user closes it. */
function showVideoOverlay(): Promise<{ shown: boolean; message?: string }> {
  if (typeof document === 'undefined') return Promise.resolve({ shown: false, message: 'no document' });
  // through the stand-in control, which the app-lifecycle wrapper listens to
  standIns.emit('AppLifecycle', 'paused', null);
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.dataset.testid = 'fullscreen-video-ad';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '20000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: 'repeating-linear-gradient(135deg, #1d1b22 0 14px, #26232d 14px 28px)',
      color: '#fff',
      fontSize: '16px',
    });
    const mark = document.createElement('span');
    mark.textContent = '广告';
    Object.assign(mark.style, {
      position: 'absolute',
      left: '12px',
      bottom: '12px',
      padding: '0 6px',
      borderRadius: '2px',
      background: 'rgba(0, 0, 0, 0.4)',
      fontSize: '12px',
      lineHeight: '18px',
    });
    const title = document.createElement('span');
    title.textContent = '视频广告';
    const close = document.createElement('button');
    close.type = 'button';
    close.dataset.testid = 'fullscreen-video-ad-close';
    close.textContent = '关闭';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      padding: '4px 12px',
      border: '1px solid rgba(255, 255, 255, 0.6)',
      borderRadius: '14px',
      background: 'rgba(0, 0, 0, 0.3)',
      color: '#fff',
      fontSize: '14px',
    });
    close.addEventListener('click', () => {
      overlay.remove();
      standIns.emit('AppLifecycle', 'resumed', null);
      resolve({ shown: true });
    });
    overlay.append(title, mark, close);
    document.body.appendChild(overlay);
  });
}
