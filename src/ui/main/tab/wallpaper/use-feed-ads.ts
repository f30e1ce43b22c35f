/**
 * The feed ads of a wallpaper grid or pager: the loaded ads merged into the list, and the ad requests made as
 * trigger cells are built. The requested positions are a ref, changed before the request goes out, so a cell
 * built twice (a double render, a rebuild before the answer) asks only once.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { showAd } from '../../../../config/app-config-util';
import type { Wallpaper } from '../../../../data/model/wallpaper';
import { Pangle, type PangleFeedConfig, type PanglePerPlatform } from '../../../../plugins/pangle';
import { RefreshStatus, type RefreshController } from '../../../../provider/refresh-controller';
import { useUserModel } from '../../../../view-model/user-model';
import { mergeEntries, shouldRequestAd, type Item } from './wallpaper-item';

export interface FeedAds {
  entries: Item[];
  /** Cell k was built: asks for an ad when the trigger rule holds. */
  onCellBuilt(k: number): void;
  /** The user closed the ad at k. */
  onAdRemoved(k: number): void;
}

export function useFeedAds(
  list: readonly Wallpaper[],
  controller: RefreshController,
  config: () => PanglePerPlatform<PangleFeedConfig>,
): FeedAds {
  const ads = useRef<string[]>([]);
  const requested = useRef(new Set<number>());
  // ads dropped from the display by the user stay out until the next clearing
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const clear = useCallback(() => {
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

  const entries = mergeEntries(list, ads.current);
  const latest = useRef({ list, config });
  latest.current = { list, config };

  const onCellBuilt = useCallback((k: number) => {
    if (!showAd()) return;
    if (!shouldRequestAd(k, latest.current.list.length, ads.current.length, requested.current)) return;
    requested.current.add(k);
    const asked = requested.current;
    Pangle.loadFeedAd(latest.current.config())
      .then(({ adIds }) => {
        // an answer after a clearing belongs to ads that were dropped
        if (!alive.current || requested.current !== asked || adIds.length === 0) return;
        ads.current = [...ads.current, ...adIds];
        rebuild();
      })
      .catch((e: unknown) => console.log(`loadFeedAd -> ${String(e)}`));
  }, []);

  const onAdRemoved = useCallback(
    (k: number) => {
      const entry = mergeEntries(latest.current.list, ads.current)[k];
      if (entry?.isAd) void Pangle.removeFeedAd([entry.feedId]).catch(() => undefined);
      clear();
      rebuild();
    },
    [clear],
  );

  return { entries, onCellBuilt, onAdRemoved };
}
