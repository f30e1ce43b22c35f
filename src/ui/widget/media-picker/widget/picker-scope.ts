/*
 * Hands the state of one picker page to the components below it through a React context, so they
 * need no props for it. The hook reads the nearest provided scope and returns it non-null, which
 * spares its callers a check.
 */
import { createContext, useContext } from 'react';
import type { AssetEntity } from '../../../../plugins/media-library';
import type { NavigatorState } from '../../../../platform/navigator/navigator-state';
import type { DefaultAssetPickerBuilderDelegate } from '../delegates/default-asset-picker-builder-delegate';
import type { DefaultAssetPickerProvider } from '../provider/default-asset-picker-provider';
import type { PickerTheme } from './picker-theme';

export interface PickerScope {
  delegate: DefaultAssetPickerBuilderDelegate;
  provider: DefaultAssetPickerProvider;
  theme: PickerTheme;
  navigator: NavigatorState;
  /** Closes the picker page with a list; only the first call counts. */
  close(list: AssetEntity[]): void;
}

export const PickerScopeContext = createContext<PickerScope | null>(null);

export function usePickerScope(): PickerScope {
  const scope = useContext(PickerScopeContext);
  // Null is the context's default, so this is reached when no provider stands above the caller.
  if (!scope) throw new Error('usePickerScope must be used inside the asset picker page');
  return scope;
}
