import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { standIns } from '../../../platform/stand-in-control';
import { BannerAdView } from './banner-ad-view';

afterEach(() => {
  cleanup();
  standIns.reset();
});

describe('BannerAdView', () => {
  it('takes the size it is given, is marked "广告", and records the banner configuration', () => {
    render(<BannerAdView androidSlotId="a1" iosSlotId="i1" width={390} height={60} />);
    const banner = screen.getByTestId('banner-ad');
    expect(banner).toHaveStyle({ width: '390px', height: '60px' });
    expect(banner).toHaveTextContent('广告');
    expect(standIns.callsOf('Pangle', 'bannerView').at(-1)!.args).toEqual({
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
});
