/**
 * Route "/": the tab pages over the bottom bar. Pages are made on their first
 * selection and then kept (hidden while another tab shows); only the bar
 * changes the page. The working rules live in `TabNavigatorContentState`.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { getAppConfig, getExtStatusInfo, showAd } from '../../config/app-config-util';
import { loadImageToMemory } from '../../config/image-helper';
import { firstScreenPainted } from '../../data/first-screen';
import { ImageEffect } from '../../data/model/image-effect';
import { S } from '../../generated/intl/messages';
import { afterNextPaint } from '../../platform/after-next-paint';
import { addAppLifecycleObserver } from '../../platform/app-lifecycle';
import { onConnectivityChanged } from '../../platform/connectivity';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { useRoute } from '../../platform/navigator/route-context';
import { Platform } from '../../platform/platform';
import { Pangle } from '../../plugins/pangle';
import { PlatformInfo } from '../../plugins/platform-info';
import { ProviderWidget } from '../../provider/provider-widget';
import { useListenable } from '../../provider/use-listenable';
import { ViewStateBusyWidget } from '../../provider/view-state-widget';
import { userModel } from '../../view-model/user-model';
import { DialogHelper } from '../helper/dialog-helper';
import { showToast } from '../widget/toast/toast';
import { TabBottomBar } from './tab-bottom-bar';
import { tabItemOf, type TabItem } from './tab-item';
import { TabNavigatorContentState, type ContentEnvironment } from './tab-navigator-content-state';
import { TabNavigatorModel } from './tab-navigator-model';
import type { MinePageState } from './tab-page-props';
import { tabPages, type TabPageKind } from './tab-pages';
import './tab-navigator.css';
import { TabInViewContext } from './tab-in-view';

/**
 * Downloads the page "/" opens on, so the navigator's first build already holds it (the stored home
 * sections) instead of showing it later behind a fallback; settles when it is there or failed.
 */
export function preloadStartTab(): Promise<unknown> {
  return tabPages.home.preload().catch(() => undefined);
}

export function TabNavigator() {
  const [model] = useState(() => {
    const created = new TabNavigatorModel(userModel());
    // the first build holds the tabs and so the first tab's page, instead of a build of its own later
    created.showStoredTabs();
    return created;
  });
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => m.loadData()}
      builder={(m) =>
        m.isBusy ? (
          <div className="page">
            <ViewStateBusyWidget />
          </div>
        ) : (
          <TabNavigatorContent model={m} />
        )
      }
    />
  );
}

/** The real surroundings of the content page. */
function appEnvironment(): ContentEnvironment {
  return {
    isAndroid: Platform.isAndroid,
    checkPermission: () => DialogHelper.checkPermission(),
    showWelcomeDialog: (onAgree) => DialogHelper.showWelcomeDialog(onAgree),
    currentWindows: () => getAppConfig().windows,
    loadPicture: loadImageToMemory,
    // the pop-up window and the certificate-photo page are rare: their code loads when one is shown
    showWindow: (window, picture) =>
      void import('./windows-dialog')
        .then((m) => m.showWindowsDialog(window, picture))
        .catch((e: unknown) => console.error('showWindowsDialog ', e)),
    registerNativeMessage: (h) => PlatformInfo.nativeMessage(h),
    observeLifecycle: addAppLifecycleObserver,
    onConnectivityChanged,
    showAd,
    isSwitchOpen: (tapType) => getExtStatusInfo(tapType)?.tapStatus === 1,
    showFullscreenVideoAd: () => Pangle.loadFullscreenVideoAd(),
    pushNamed: (name) => {
      if (name === 'camera') void rootNavigator.pushNamed('camera', { effect: new ImageEffect(), returnPath: false });
      else void rootNavigator.pushNamed(name);
    },
    openCertificatePhoto: () => import('../../plugins/tencent').then((m) => m.Tencent.openUrl()),
    toast: (text, offset) => showToast(text, { offset }),
    exitText: () => S.of().exitInfo,
  };
}

function pageKindOf(item: TabItem | undefined): TabPageKind | null {
  switch (item?.labelId) {
    case 'home':
      return 'home';
    case 'wallpaper':
      return 'wallpaper';
    case 'feed':
      return 'background';
    case 'video':
    case 'mine':
      return 'mine';
    default:
      return null;
  }
}

function TabNavigatorContent({ model }: { model: TabNavigatorModel }) {
  const [state] = useState(() => new TabNavigatorContentState(model, appEnvironment()));
  const mineKey = useRef<MinePageState | null>(null);
  const { entry } = useRoute();
  const page = model.pageController.page;
  useListenable(model.pageController);

  // the first screen is painted: the start-up calls and services that waited for it go on
  useEffect(() => {
    afterNextPaint(firstScreenPainted);
  }, []);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  useEffect(() => {
    if (!entry) return;
    const guard = () => state.onBackPress();
    entry.willPop.add(guard);
    return () => void entry.willPop.delete(guard);
  }, [entry, state]);

  useEffect(() => {
    const controller = model.pageController;
    const onChange = () => state.onPageChanged(controller.page, () => mineKey.current?.reloadAd());
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [model, state]);

  const items = model.tabs.map(tabItemOf);
  const currentKind = pageKindOf(items[page]);
  // each page is made on its first selection and kept from then on
  const [made, setMade] = useState<ReadonlySet<TabPageKind>>(() => new Set());
  if (currentKind && !made.has(currentKind)) setMade(new Set([...made, currentKind]));

  return (
    <div className="page tab-navigator" data-testid="tab-navigator">
      <div className="tab-pages">
        {[...made].map((kind) => (
          <TabPage key={kind} kind={kind} visible={kind === currentKind} mineKey={mineKey} />
        ))}
        {/* a tab without a page shows an empty page */}
      </div>
      <TabBottomBar items={items} currentIndex={model.selectIndex} onTap={(i) => model.pageController.jumpToPage(i)} />
    </div>
  );
}

function TabPage({
  kind,
  visible,
  mineKey,
}: {
  kind: TabPageKind;
  visible: boolean;
  mineKey: React.RefObject<MinePageState | null>;
}) {
  // made once per kind, so the page keeps its state while hidden
  const [Page] = useState(() => tabPages[kind].component());
  return (
    <div className="tab-page" data-tab-page={kind} hidden={!visible}>
      <TabInViewContext.Provider value={visible}>
        <Suspense fallback={null}>
          <Page mineKey={mineKey} />
        </Suspense>
      </TabInViewContext.Provider>
    </div>
  );
}
