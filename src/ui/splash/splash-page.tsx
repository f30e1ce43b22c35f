/** Route "splash": the splash ad over a bottom band with the app's logo and name. */
import { useRef } from 'react';
import { ImageHelper } from '../../config/image-helper';
import { S } from '../../generated/intl/messages';
import { useRoute } from '../../platform/navigator/route-context';
import { SplashAdView } from '../widget/ad/splash-ad-view';
import './splash-page.css';

export function SplashPage() {
  const { pop } = useRoute();
  // the view reports more than one closing event at times; the page closes once
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    pop();
  };
  return (
    <div className="page splash-page" data-testid="splash-page">
      <SplashAdView
        backgroundColor="var(--color-on-background)"
        onClick={close}
        onSkip={close}
        onTimeOver={close}
        onError={(message) => {
          console.log('SplashView onError ' + message);
          close();
        }}
        onShow={() => console.log('SplashView onShow')}
      />
      <div className="splash-band">
        <img src={ImageHelper.wrapAssets('ic_logo.png')} alt="" width={45} height={45} />
        <span className="splash-app-name">{S.of().appName}</span>
      </div>
    </div>
  );
}
