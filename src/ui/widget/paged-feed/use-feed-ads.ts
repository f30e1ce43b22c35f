/**
 * The feed ads of a grid or pager: the loaded ads merged into the list by the layout's positions, and the ad
 * requests made as trigger entries are built. The requested positions are a ref, changed before the request goes
 * out, so an entry built twice asks only once; an answer to a request made before a clearing is dropped. A pull-down,
 * a closed ad and ads switched off clear everything; the ads come back as the trigger entries are built again. Every
 * ad dropped (cleared, answered too late, or held when the view goes) is released to the SDK, which keeps a loaded
 * ad's native view until told.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { showAd } from '../../../config/app-config-util';
import { Pangle, type PangleFeedConfig, type PanglePerPlatform } from '../../../plugins/pangle';
import { RefreshStatus, type RefreshController } from '../../../provider/refresh-controller';
import { useUserModel } from '../../../view-model/user-model';
import { mergeAds, shouldRequestAd, type AdLayout, type FeedEntry } from './feed-entry';

export interface FeedAds<T> {
  entries: FeedEntry<T>[];
  /** How many ads are merged in. */
  adCount: number;
  /** Entry k was built: asks for an ad when the trigger rule holds. */
  onEntryBuilt(k: number): void;
  /** The user closed the ad at k. */
  onAdRemoved(k: number): void;
}

export function useFeedAds<T>(
  items: readonly T[],
  controller: RefreshController,
  layout: AdLayout,
  config: () => PanglePerPlatform<PangleFeedConfig>,
): FeedAds<T> {
  const ads = useRef<string[]>([]);
  const requested = useRef(new Set<number>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      release(ads.current);
      ads.current = [];
    };
  }, []);

  const clear = useCallback(() => {
    release(ads.current);
    ads.current = [];
    requested.current = new Set();
  }, []);

  // a pull-down drops every ad
  useEffect(() => {
    let last = controller.headerStatus;
    const listener = () => {
      const now = controller.headerStatus;
      if (now === RefreshStatus.refreshing && last !== RefreshStatus.refreshing) {
        clear();
        rebuild();
      }
      last = now;
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, clear]);

  // rebuilt with the user model; ads switched off go at once
  useUserModel();
  if (!showAd() && ads.current.length > 0) clear();

  const entries = mergeAds(items, ads.current, layout);
  const latest = useRef({ items, config, layout });
  latest.current = { items, config, layout };

  const onEntryBuilt = useCallback((k: number) => {
    if (!showAd()) return;
    const state = { itemCount: latest.current.items.length, adCount: ads.current.length, requested: requested.current };
    if (!shouldRequestAd(k, state)) return;
    requested.current.add(k);
    const asked = requested.current;
    Pangle.loadFeedAd(latest.current.config())
      .then(({ adIds }) => {
        if (adIds.length === 0) return;
        if (!alive.current || requested.current !== asked) {
          release(adIds);
          return;
        }
        ads.current = [...ads.current, ...adIds];
        rebuild();
      })
      .catch((e: unknown) => console.log(`loadFeedAd -> ${String(e)}`));
  }, []);

  // the closed ad goes with all the others
  const onAdRemoved = useCallback(
    (_k: number) => {
      clear();
      rebuild();
    },
    [clear],
  );

  return { entries, adCount: entries.length - items.length, onEntryBuilt, onAdRemoved };
}

/** Tells the SDK that these ads are no longer shown. */
function release(adIds: readonly string[]): void {
  if (adIds.length === 0) return;
  Pangle.removeFeedAd([...adIds]).catch((e: unknown) => console.log(`removeFeedAd -> ${String(e)}`));
}
