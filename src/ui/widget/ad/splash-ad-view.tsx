/**
 * The ad plug-in's splash view. In the browser it is a placeholder marked
 * "广告" with a skip button counting down; tests fail it with a queued answer
 * of `Pangle.splashView`.
 */
import { useEffect, useRef, useState } from 'react';
import { env } from '../../../config/env';
import { standInCall } from '../../../platform/stand-in-control';
import type { PangleAndroidSplashConfig, PangleIosSplashConfig, PanglePerPlatform } from '../../../plugins/pangle';
import './splash-ad-view.css';

/**
 * Seconds to count down: the skip button starts at 5, and onTimeOver follows about five seconds
 * after the view is shown.
 */
const COUNTDOWN_S = 5;

interface SplashAdViewProps {
  backgroundColor: string;
  onClick(): void;
  onSkip(): void;
  onTimeOver(): void;
  onError(message: string): void;
  onShow(): void;
}

function splashViewConfig(): PanglePerPlatform<PangleAndroidSplashConfig, PangleIosSplashConfig> {
  return {
    android: { slotId: env.adAndroidSplashId, isSupportDeepLink: true, isExpress: false },
    ios: { slotId: env.adIosSplashId, isExpress: false },
  };
}

export function SplashAdView(props: SplashAdViewProps) {
  // Null until the splash call succeeds; meanwhile, and after a failure, there are no buttons and
  // no timer runs.
  const [left, setLeft] = useState<number | null>(null);
  // Holds the newest props, so the mount-only effect and the timer call the current callbacks
  // rather than those of an earlier render.
  const events = useRef(props);
  events.current = props;

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later neither sets state nor calls onShow or
    // onError.
    let live = true;
    standInCall('Pangle', 'splashView', { ...splashViewConfig(), backgroundColor: props.backgroundColor }, () => ({
      shown: true,
    })).then(
      () => {
        if (!live) return;
        setLeft(COUNTDOWN_S);
        events.current.onShow();
      },
      (e: unknown) => {
        if (live) events.current.onError(e instanceof Error ? e.message : String(e));
      },
    );
    return () => {
      live = false;
    };
    // the view is set up once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each tick is its own one-second timeout, set again when left changes, and the cleanup cancels
  // the pending one. Clicking or skipping does not stop the count here, so an owner that keeps the
  // view mounted still gets onTimeOver.
  useEffect(() => {
    if (left === null) return;
    if (left === 0) {
      events.current.onTimeOver();
      return;
    }
    const timer = setTimeout(() => setLeft(left - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);

  return (
    <div className="splash-ad-view" style={{ background: props.backgroundColor }} data-testid="splash-ad">
      {left !== null && (
        <>
          <button type="button" className="splash-ad-body" onClick={() => events.current.onClick()}>
            开屏广告
          </button>
          <button type="button" className="splash-ad-skip" onClick={() => events.current.onSkip()}>
            跳过 {left}
          </button>
          <span className="splash-ad-mark">广告</span>
        </>
      )}
    </div>
  );
}
