/** The share sheet's banner ad with its "去广告" chip, which appears once `ready` resolves true. */
import { useEffect, useState } from 'react';
import { env } from '../../config/env';
import { useListenable } from '../../provider/use-listenable';
import { BannerAdView } from '../widget/ad/banner-ad-view';
import { RemoveAdProvider } from './remove-ad-provider';

function ClosableBannerAd({ ready }: { ready: Promise<boolean> }) {
  const [model] = useState(() => new RemoveAdProvider());
  useListenable(model);
  const [chip, setChip] = useState(false);
  useEffect(() => {
    let live = true;
    ready.then(
      (value) => live && setChip(value === true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!model.showAd) return <div className="share-ad-area-empty" />;
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  return (
    <div className="share-ad" data-testid="share-ad">
      <BannerAdView androidSlotId={env.adAndroidBannerId} iosSlotId={env.adIosBannerId} width={width} height={50} />
      {chip ? (
        <button type="button" className="share-ad-chip" onClick={() => model.setShowAd(false)}>
          <span>去广告</span>
        </button>
      ) : null}
    </div>
  );
}

/** The view of the closable banner ad; `ready` plays the completer the sheet completes after 1.5 s. */
export function bannerAdViewWidget(ready: Promise<boolean>) {
  return <ClosableBannerAd ready={ready} />;
}
