/*
 * Draws the bottom bar of the picker and turns its buttons into results for the page. The picker
 * scope supplies the delegate, the provider and `close`. Both buttons follow the provider's
 * selection, and they read it again when a tap or an effect acts on it. Two routes end the picker
 * from here: a truthy result from the viewer opened by the preview button, and the confirm button
 * passing on the selection.
 */
import { useEffect } from 'react';
import { useListenable, useListenableValue } from '../../../../provider/use-listenable';
import { argb, withOpacity } from '../../../../utils/color';
import { Constants } from '../constants/constants';
import { AssetPickerViewer } from './asset-picker-viewer';
import { usePickerScope } from './picker-scope';
import { Screens } from './screens';

/** The bar under the grid: preview and, on Apple, confirm. */
export function BottomActionBar() {
  const { delegate, theme } = usePickerScope();
  // Confirm is placed in this bar only on Apple, so elsewhere the effect in `ConfirmButton` does
  // not run from here. Preview is dropped only when Apple and single-asset mode coincide.
  const apple = delegate.isAppleOS;
  const b = Screens.bottomSafeHeight;
  return (
    <div
      className={apple ? 'mp-bottom-bar mp-blur' : 'mp-bottom-bar'}
      data-testid="bottom-bar"
      style={{
        width: Screens.width,
        height: 560 / 11 + b,
        padding: `0 20px ${b}px 20px`,
        background: withOpacity(theme.primaryValue, apple ? 0.9 : 1),
      }}
    >
      {!(apple && delegate.isSingleAssetMode) && <PreviewButton />}
      {apple && (
        <>
          <div style={{ flex: 1 }} />
          <ConfirmButton />
        </>
      )}
    </div>
  );
}

function PreviewButton() {
  const { provider, theme, navigator, close } = usePickerScope();
  const selected = useListenableValue(provider, (p) => p.selectedAssets);
  const empty = selected.length === 0;
  const text = Constants.textDelegate.preview;
  const onTap = async () => {
    // Read from the provider at tap time, since the selection may have emptied after the last
    // render.
    if (provider.selectedAssets.length === 0) return;
    const result = await AssetPickerViewer.pushToViewer(navigator, {
      currentIndex: 0,
      previewAssets: provider.selectedAssets,
      theme,
      selectedAssets: provider.selectedAssets,
      selectorProvider: provider,
    });
    // A falsy result leaves the picker open with its selection.
    if (result) close(result);
  };
  return (
    <button
      type="button"
      className="mp-text-button"
      data-testid="preview-button"
      disabled={empty}
      style={{ fontSize: 18, padding: '12px 0', color: empty ? theme.captionColor : theme.bodyTextColor }}
      onClick={() => void onTap()}
    >
      {empty ? text : `${text}(${selected.length})`}
    </button>
  );
}

/** Confirm: in single-tap mode an empty text that closes the page once the selection holds anything. */
export function ConfirmButton() {
  const { delegate, provider, close } = usePickerScope();
  useListenable(provider);
  const selected = provider.selectedAssets;
  const hasSelection = selected.length > 0;
  const single = delegate.notNeedClickConfirm;
  // With no dependency array this runs after every render, so a selection that already exists on
  // mount closes the page too.
  useEffect(() => {
    // closing is a side effect: never during render; `close` itself ignores a second call
    if (single && provider.selectedAssets.length > 0) close(provider.selectedAssets);
  });
  // Must stay below the hooks, which have to run in the same order on each render.
  if (single) return <span data-testid="confirm-button" />;
  const confirm = Constants.textDelegate.confirm;
  // With 3 of 9 chosen the label ends in (3/9); with nothing chosen, or in single-asset mode, it
  // is the bare word.
  const label =
    !hasSelection || delegate.isSingleAssetMode ? confirm : `${confirm}(${selected.length}/${provider.maxAssets})`;
  return (
    <button
      type="button"
      className="mp-confirm-button"
      data-testid="confirm-button"
      data-enabled={hasSelection ? 'true' : 'false'}
      style={{
        minWidth: hasSelection ? 48 : 20,
        background: hasSelection ? argb(delegate.accent) : withOpacity(delegate.accent, 0.45),
      }}
      onClick={() => {
        // The button is only styled as inactive, not disabled, so a tap with nothing selected does
        // get here and must be dropped.
        if (provider.selectedAssets.length > 0) close(provider.selectedAssets);
      }}
    >
      {label}
    </button>
  );
}
