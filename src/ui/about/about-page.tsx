/*
 * Shows the app's name, its version and whether an update exists, and lets the user start an
 * update check. The counter `build` drives it: each increase reruns the effect that asks the
 * platform for both facts, and the answers land in state. A tap goes to the App Store on iOS and
 * to the platform's own check elsewhere; once that check settles, it schedules the next increase
 * through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { Urls } from '../../config/app-config-util';
import { ImageHelper } from '../../config/image-helper';
import { S } from '../../generated/intl/messages';
import { Platform } from '../../platform/platform';
import { UrlLauncher } from '../../platform/url-launcher';
import { PlatformInfo } from '../../plugins/platform-info';
import { showToast } from '../widget/toast/toast';
import { PageAppBar } from '../widget/page-app-bar';
import './about-page.css';

const RECHECK_DELAY_MS = 5000;
const NO_APP_STORE = '无法跳转App Store';

/** The App Store page of this app. */
function appStoreAddress(id: string = Urls.iosAppId): string {
  // Encoding keeps a character such as `/` from adding a path segment; digits pass unchanged, so
  // 123 ends the address as `id123`.
  return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(id)}`;
}

/**
 * The version and the update question are asked again on every rebuild the page
 * makes itself; they run in an effect keyed by that rebuild count, so their
 * answers re-render the page without asking again.
 */
export function AboutPage() {
  const [build, setBuild] = useState(0);
  const [version, setVersion] = useState<string | null>(null);
  const [hasNew, setHasNew] = useState(false);
  const checked = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Each run has its own flag, lowered when `build` changes or the page unmounts, so a slow
    // answer from an earlier run cannot overwrite a newer one.
    let live = true;
    PlatformInfo.appVersion().then(
      (v) => live && setVersion(v ?? null),
      (e: unknown) => console.log(`appVersion e ${String(e)}`),
    );
    // Only an exact `true` offers the update; null or undefined counts as up to date, and so does
    // a failure.
    PlatformInfo.hasNewVersion().then(
      (answer) => live && setHasNew(answer === true),
      (e: unknown) => {
        console.log(`hasNewVersion e ${String(e)}`);
        if (live) setHasNew(false);
      },
    );
    return () => {
      live = false;
    };
  }, [build]);

  // the delayed rebuild after a check is dropped when the page has gone
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onCheck = () => {
      // A second check during the wait restarts it: checks settling at 0 s and 3 s give one
      // rebuild, at 8 s.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => setBuild((n) => n + 1), RECHECK_DELAY_MS);
    };
    // The ref is null again after unmount, so a check that settles late starts no timer.
    checked.current = onCheck;
    return () => {
      checked.current = null;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  const checkUpdate = () => {
    if (Platform.isIOS) {
      const address = appStoreAddress();
      void UrlLauncher.canOpenUrl(address)
        .then(async (can) => {
          // The awaited open belongs to the chain, so its failure reaches the same catch and toast
          // as a failed `canOpenUrl`.
          if (can) await UrlLauncher.openUrl(address);
          else showToast(NO_APP_STORE);
        })
        .catch((e: unknown) => {
          console.log(`app store e ${String(e)}`);
          showToast(NO_APP_STORE);
        });
      return;
    }
    // The catch comes before the then, so a failed check schedules the rebuild too.
    void PlatformInfo.checkAppVersion()
      .catch((e: unknown) => console.log(`checkAppVersion e ${String(e)}`))
      .then(() => checked.current?.());
  };

  const s = S.of();
  const link = (
    <button type="button" className="about-link" data-testid="about-check" onClick={checkUpdate}>
      检查更新
    </button>
  );
  return (
    <div className="page about-page" data-testid="about-page">
      <PageAppBar title={s.mineAbout} />
      <div className="about-body">
        <img className="about-logo" src={ImageHelper.wrapAssets('ic_logo.png')} alt="" width={95} height={95} />
        <span className="about-name">{s.appName}</span>
        <span className="about-version" data-testid="about-version">
          当前版本号:{version ?? ''}
        </span>
        {hasNew ? (
          <button
            type="button"
            className="about-update"
            data-testid="about-update"
            onClick={() =>
              void PlatformInfo.checkAppVersion().catch((e: unknown) => console.log(`checkAppVersion e ${String(e)}`))
            }
          >
            版本更新
          </button>
        ) : (
          <span className="about-update-line" data-testid="about-update-line">
            {Platform.isIOS ? link : <>(已经是最新版本 | {link})</>}
          </span>
        )}
      </div>
    </div>
  );
}
