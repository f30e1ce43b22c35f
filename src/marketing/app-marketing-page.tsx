/*
 * Shows the recommended apps, each with an install button, as a page pushed on the root navigator.
 * The position passes from the page to the list, which makes a model with it and hands initData to
 * the provider widget. The list body then chooses between the busy, error and empty views and the
 * rows, going by the model's list first and its state second. An install press opens a store page
 * or a download address, once the store-link helpers have returned one.
 */
import { useState } from 'react';
import { rootNavigator } from '../platform/navigator/navigator-state';
import { SystemBrowser } from '../platform/browser';
import { UrlLauncher } from '../platform/url-launcher';
import { useListenable } from '../provider/use-listenable';
import { ProviderWidget } from '../provider/provider-widget';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../provider/view-state-widget';
import { DashLine } from '../ui/widget/dash-line';
import { PageAppBar } from '../ui/widget/page-app-bar';
import { AppMarketingModel } from './app-marketing-model';
import { AppMarketingPosition, type AppMarketingInfo } from './model/app-marketing';
import { httpsAddress, storeAddress } from './store-link';
import './app-marketing-page.css';

/** The empty list's picture, 146 by 132. */
function EmptyListImage() {
  return (
    <svg width={146} height={132} viewBox="0 0 146 132" aria-hidden="true" data-testid="marketing-empty-image">
      <ellipse cx="73" cy="120" rx="58" ry="8" fill="#eceef3" />
      <rect x="30" y="22" width="86" height="86" rx="12" fill="#f4f5f9" stroke="#d7dae3" strokeWidth="2" />
      <rect x="44" y="38" width="24" height="24" rx="6" fill="#dfe3ec" />
      <rect x="78" y="38" width="24" height="24" rx="6" fill="#dfe3ec" />
      <rect x="44" y="70" width="24" height="24" rx="6" fill="#dfe3ec" />
      <circle cx="90" cy="82" r="12" fill="none" stroke="#c3c8d4" strokeWidth="3" />
      <path d="M99 91l8 8" stroke="#c3c8d4" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** Opens the store page or the HTTPS download address; nothing is reported. */
function installApp(info: AppMarketingInfo): void {
  // The flag alone picks the way: an app marked instore whose package id is refused does not fall
  // back to its downloadUrl.
  if (info.instore) {
    // The platform is left to its default, the current one, so "com.orvanta.tool1" gives a market
    // address on Android and null on iOS.
    const address = storeAddress(info.packageName);
    if (!address) {
      console.log('install: not a package id; store page not opened');
      return;
    }
    // The click handler does not wait for this promise, so a rejection has to be caught here or it
    // would go unhandled.
    UrlLauncher.openUrl(address).catch((e: unknown) => console.log(`install store e ${String(e)}`));
    return;
  }
  const url = httpsAddress(info.downloadUrl);
  if (!url) {
    console.log('install: not an HTTPS download address; not opened');
    return;
  }
  SystemBrowser.open(url).catch((e: unknown) => console.log(`install download e ${String(e)}`));
}

/**
 * Every text field may be null: a missing name or description renders as empty text, a missing
 * logo as an empty span of the same class, and missing or empty tips render nothing.
 */
function AppInfoWidget({ info }: { info: AppMarketingInfo }) {
  return (
    <div className="app-info" data-testid="app-info">
      {info.logo ? (
        <img className="app-info-logo" src={info.logo} alt="" width={56} height={56} />
      ) : (
        <span className="app-info-logo" />
      )}
      <div className="app-info-text">
        <span className="app-info-name">{info.drainageAppName ?? ''}</span>
        <span className="app-info-desc">{info.drainageAppDesc ?? ''}</span>
      </div>
      <button type="button" className="app-info-install" data-testid="app-install" onClick={() => installApp(info)}>
        免费安装
      </button>
      {info.tips ? (
        <span className="app-info-tips" data-testid="app-tips">
          {info.tips}
        </span>
      ) : null}
    </div>
  );
}

function AppMarketingList({ position }: { position: AppMarketingPosition }) {
  // The initializer keeps one model across renders; building it in the render body would discard
  // the fetched list each time. The position is read only then, so a later change of the prop does
  // not reach the model.
  const [model] = useState(() => new AppMarketingModel(position));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => <AppMarketingListBody model={m} />}
    />
  );
}

function AppMarketingListBody({ model }: { model: AppMarketingModel }) {
  // The model is a plain object that changes outside React's state, so the body has to listen to
  // it to follow a fetch.
  useListenable(model);
  // Busy and error views show only while there are no rows. With 3 apps on screen, a reload that
  // is running or has failed leaves those 3 rows visible.
  const empty = model.list.length === 0;
  if (empty && model.isBusy) {
    return (
      <div className="marketing-centre">
        <ViewStateBusyWidget />
      </div>
    );
  }
  if (empty && model.isError && model.viewStateError) {
    return (
      <div className="marketing-centre">
        <ViewStateErrorWidget error={model.viewStateError} onPressed={() => void model.initData()} />
      </div>
    );
  }
  // What remains is an empty list that is neither busy nor holding an error, such as after a reply
  // whose drainages is null. Pressing the view fetches again.
  if (empty) {
    return (
      <div className="marketing-centre">
        <ViewStateEmptyWidget image={<EmptyListImage />} message="" onPressed={() => void model.initData()} />
      </div>
    );
  }
  // Index keys suffice because a fetch replaces the whole list and the rows hold no React state.
  // The dashed line comes before each row but the first, so 3 apps get 2 lines.
  return (
    <div className="marketing-list" data-testid="marketing-list">
      {model.list.map((info, i) => (
        <div key={i}>
          {i > 0 ? (
            <div className="marketing-dash">
              <DashLine height={1} dashWidth={5} />
            </div>
          ) : null}
          <AppInfoWidget info={info} />
        </div>
      ))}
    </div>
  );
}

function AppMarketingPage({ position }: { position: AppMarketingPosition }) {
  return (
    <div className="page marketing-page" data-testid="marketing-page">
      <PageAppBar title="实用工具" titleSize={15.5} />
      <div className="marketing-body">
        <AppMarketingList position={position} />
      </div>
    </div>
  );
}

/** The recommended-apps page, pushed without a route name in the sliding page route. */
export function showAppMarketingPage(): Promise<boolean | undefined> {
  // The position is fixed to mine, so the request made from this page carries actionType 1.
  return rootNavigator.pushRoute<boolean>(() => <AppMarketingPage position={AppMarketingPosition.mine} />, {
    transition: 'cupertino',
    opaque: true,
    name: 'appMarketing',
  });
}
