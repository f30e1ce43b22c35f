import type { Ref } from 'react';

/** What the navigator calls on the mine page (its feed ad reload on a later entry of the last tab). */
export interface MinePageState {
  reloadAd(): void;
}

/** What the navigator hands every tab page; the navigator's model is reached with `useTabNavigatorModel()`. */
export interface TabPageProps {
  /**
   * The mine page exposes its state here (`useImperativeHandle(mineKey, () => ({ reloadAd }))`);
   * the other pages ignore it.
   */
  mineKey: Ref<MinePageState | null>;
}
