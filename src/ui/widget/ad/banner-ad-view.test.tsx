/*
 * Checks BannerAdView against recorded plug-in calls instead of a real ad SDK: standIns keeps the
 * calls made to 'Pangle', and the tests compare their number and arguments. The first test follows
 * one banner from mount to unmount, the second covers and uncovers its page through a
 * NavigatorState. The calls are awaited with waitFor, as they need not be recorded by the time
 * render or act returns.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../../platform/navigator/navigator-state';
import { NavigatorView } from '../../../platform/navigator/navigator-view';
import { routeObserver } from '../../../platform/navigator/route-observer';
import { standIns } from '../../../platform/stand-in-control';
import { BannerAdView } from './banner-ad-view';

// Unmounting comes first: the second test leaves its banner mounted, and removing it calls
// hideBannerAd, which must not count in a later test.
afterEach(() => {
  cleanup();
  standIns.reset();
});

describe('BannerAdView', () => {
  it('takes the size it is given, is marked "广告", asks the SDK to show the banner over its place and to hide it when it goes', async () => {
    // A simulated DOM does no layout and would report zeros, so the place is faked; the view reads
    // left, top, width and height from it.
    const rect = { x: 0, y: 700, width: 390, height: 60 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      ...rect,
      left: rect.x,
      top: rect.y,
      right: rect.x + rect.width,
      bottom: rect.y + rect.height,
      toJSON: () => rect,
    } as DOMRect);
    const { unmount } = render(<BannerAdView androidSlotId="a1" iosSlotId="i1" width={390} height={60} />);
    const banner = screen.getByTestId('banner-ad');
    expect(banner).toHaveStyle({ width: '390px', height: '60px' });
    expect(banner).toHaveTextContent('广告');
    await waitFor(() => expect(standIns.callsOf('Pangle', 'showBannerAd')).toHaveLength(1));
    const shown = standIns.callsOf('Pangle', 'showBannerAd')[0]!.args as {
      viewId: string;
      rect: unknown;
      config: unknown;
    };
    expect(shown.rect).toEqual(rect);
    expect(shown.viewId).toMatch(/^banner/);
    unmount();
    await waitFor(() => expect(standIns.callsOf('Pangle', 'hideBannerAd')).toHaveLength(1));
    expect(standIns.callsOf('Pangle', 'hideBannerAd')[0]!.args).toEqual({ viewId: shown.viewId });
    // Only the width reaches the config: expressSize is 390 by 50 although the slot is 60 high.
    expect(shown.config).toEqual({
      android: {
        slotId: 'a1',
        imageSize: { width: 640, height: 100 },
        expressSize: { width: 390, height: 50 },
        interval: 30,
        isExpress: true,
        isSupportDeepLink: true,
      },
      ios: {
        slotId: 'i1',
        imageSize: { width: 640, height: 100 },
        expressSize: { width: 390, height: 50 },
        interval: 30,
        isUserInteractionEnabled: true,
      },
    });
  });

  it('takes the native banner away while another page covers its page, and shows it again when uncovered', async () => {
    const nav = new NavigatorState();
    // The view hears of covering through routeObserver, so that has to be attached before the
    // first push.
    const detach = nav.addObserver(routeObserver.observe);
    void nav.pushRoute(() => <BannerAdView width={390} height={50} />, { transition: 'none', opaque: false });
    render(<NavigatorView navigator={nav} />);
    const calls = () => [...standIns.callsOf('Pangle', 'showBannerAd'), ...standIns.callsOf('Pangle', 'hideBannerAd')];
    await waitFor(() => expect(standIns.callsOf('Pangle', 'showBannerAd')).toHaveLength(1));
    act(() => void nav.pushRoute(() => <span>camera</span>, { transition: 'none', opaque: false }));
    await waitFor(() => expect(standIns.callsOf('Pangle', 'hideBannerAd')).toHaveLength(1));
    act(() => void nav.pop());
    await waitFor(() => expect(standIns.callsOf('Pangle', 'showBannerAd')).toHaveLength(2));
    // Show, hide, show: three calls in all, so no step repeated one.
    expect(calls()).toHaveLength(3);
    detach();
  });
});
