/*
 * Lets the user choose an album, leave the picker and, where the library allows it, import photos.
 * The album parts share one flag on the provider, `isSwitchingPath`: the selector in the app bar
 * flips it, the backdrop clears it, and the list slides in or out by it. Rows come from the
 * provider's map of albums to cover bytes, and tapping one hands its album to `switchPath`.
 * Importing sends the chosen files to the media library and then reloads the provider, so the new
 * photos can show up.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { MediaLibrary, type AssetPathEntity } from '../../../../plugins/media-library';
import { useListenable, useListenableValue } from '../../../../provider/use-listenable';
import { ImageHelper } from '../../../../config/image-helper';
import { argb } from '../../../../utils/color';
import { showToast } from '../../toast/toast';
import { AssetPathImageProvider } from '../provider/asset-entity-image-provider';
import { samePath } from '../provider/asset-picker-provider';
import { AssetImage } from './asset-image';
import { CheckMark } from './check-mark';
import { usePickerScope } from './picker-scope';
import { Screens } from './screens';

const arrowUrl = '/' + ImageHelper.wrapAssets('arrow_drop_down.png');

/** The album name and arrow in the middle of the app bar; a tap opens or closes the album list. */
export function PathEntitySelector() {
  const { provider, theme } = usePickerScope();
  // Listens to the whole provider because both the album and the open flag are read straight from
  // it below.
  useListenable(provider);
  const path = provider.currentPathEntity;
  const open = provider.isSwitchingPath;
  return (
    <div
      className="mp-path-selector"
      data-testid="path-selector"
      data-open={open ? 'true' : 'false'}
      style={{ maxWidth: Screens.width * 0.5 }}
      onClick={() => {
        provider.isSwitchingPath = !provider.isSwitchingPath;
      }}
    >
      {path && (
        <span className="mp-ellipsis" style={{ fontSize: 17, fontWeight: 500 }} data-testid="current-path-name">
          {path.name ?? ''}
        </span>
      )}
      <span
        aria-hidden="true"
        data-testid="path-arrow"
        style={{
          width: 10,
          height: 10,
          marginLeft: 5,
          flex: 'none',
          // the picture is a shape: tinted through a mask with the theme's on-background colour
          background: theme.colorScheme.onBackground,
          maskImage: `url(${arrowUrl})`,
          WebkitMaskImage: `url(${arrowUrl})`,
          maskSize: '100% 100%',
          WebkitMaskSize: '100% 100%',
          transform: open ? 'rotate(180deg)' : undefined,
        }}
      />
    </div>
  );
}

/** The dark layer behind the open album list; a tap closes the list. */
export function PathEntityListBackdrop() {
  const { provider } = usePickerScope();
  const open = useListenableValue(provider, (p) => p.isSwitchingPath);
  return (
    <div
      className="mp-fill mp-path-backdrop"
      data-testid="path-backdrop"
      style={{ opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }}
      onClick={() => {
        // Sets false instead of toggling, so a repeated tap cannot open the list again. Once
        // closed, the layer stays mounted but lets pointer events through.
        provider.isSwitchingPath = false;
      }}
    />
  );
}

/** The drop-down list of albums. */
export function PathEntityListWidget() {
  const { delegate, provider, theme } = usePickerScope();
  const open = useListenableValue(provider, (p) => p.isSwitchingPath);
  // The value is dropped on purpose: the call is there to render again when the version changes,
  // as the map itself is read directly from the provider below.
  useListenableValue(provider, (p) => p.pathEntityListVersion);
  const apple = delegate.isAppleOS;
  const listHeight = Screens.height * 0.825;
  // The closed list stays mounted, parked exactly its own height above the top edge, so that `top`
  // can animate. With a screen height of 800 it is 660 high and rests at -660. Open on Apple with
  // a top inset of 44 it sits at 100, just under the app bar; elsewhere it sits at -1.
  const top = open ? (apple ? 56 + Screens.topSafeHeight : -1) : -listHeight;
  return (
    <div
      className="mp-path-list"
      data-testid="path-list"
      data-open={open ? 'true' : 'false'}
      aria-hidden={!open}
      style={{
        top,
        opacity: apple && !open ? 0 : 1,
        width: Screens.width,
        height: listHeight,
        background: theme.colorScheme.background,
        borderRadius: apple ? '0 0 10px 10px' : undefined,
        visibility: open ? 'visible' : 'hidden',
        transitionProperty: 'top, opacity, visibility',
      }}
    >
      <div style={{ paddingTop: 1, height: '100%', overflowY: 'auto' }}>
        {[...provider.pathEntityList.keys()].map((path, i) => (
          <div key={`${path.id}-${i}`}>
            {i > 0 && <div style={{ height: 1, background: argb(0xffdbdbdb) }} />}
            <PathEntityWidget path={path} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Gives cover bytes an object URL that an img can load, and owns that URL until the bytes change
 * or the row unmounts. Null or undefined bytes give null, which sends the row to its other cover
 * source.
 */
function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  // Keyed on the identity of the array: a new array gets a new URL even with equal content, while
  // bytes changed in place would keep showing the old picture. Without the memo, each render would
  // create another URL.
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })) : null),
    [bytes],
  );
  // The cleanup closes over the URL of its own render, so a change revokes the old one and not its
  // successor. Without it, the browser would keep each blob alive as long as the document.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** One album row: cover, name, count and a check on the current album. */
function PathEntityWidget({ path }: { path: AssetPathEntity }) {
  const { delegate, provider, theme } = usePickerScope();
  // Compared through `samePath` below rather than by identity, so the check does not depend on
  // both being the same object.
  const current = useListenableValue(provider, (p) => p.currentPathEntity);
  // Also the width of the cover and of the check's box, which keeps both square.
  const height = delegate.isAppleOS ? 64 : 52;
  const bytes = provider.pathEntityList.get(path);
  // Hooks cannot be conditional, so this runs for audio as well, although an audio row shows a
  // plain coloured square instead of a cover.
  const coverUrl = useBytesUrl(bytes);
  return (
    <div
      className="mp-path-row"
      data-testid="path-row"
      data-name={path.name}
      style={{ height }}
      onClick={() => provider.switchPath(path)}
    >
      <div style={{ width: height, height, position: 'relative', flex: 'none', overflow: 'hidden' }}>
        {provider.requestType === 'audio' ? (
          <div className="mp-fill" style={{ background: theme.colorScheme.primary }} />
        ) : coverUrl ? (
          <img src={coverUrl} alt="" className="mp-picture" style={{ objectFit: 'cover' }} />
        ) : (
          <AssetImage source={new AssetPathImageProvider(path)} fit="contain" render={() => null} />
        )}
      </div>
      <div className="mp-path-row-text">
        <span className="mp-ellipsis" style={{ fontSize: 18, paddingRight: 10, flexShrink: 1 }}>
          {path.name ?? ''}
        </span>
        <span className="mp-ellipsis" style={{ fontSize: 18, color: theme.captionColor, flex: 'none' }}>
          ({path.assetCount})
        </span>
      </div>
      {samePath(current, path) && (
        <div
          style={{
            width: height,
            height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <CheckMark size={26} color={argb(delegate.accent)} />
        </div>
      )}
    </div>
  );
}

/** "取消": the ordinary back action; the picker page sets no guard. */
export function PickerBackButton() {
  const { navigator } = usePickerScope();
  return (
    <div style={{ padding: '4px 0', height: '100%', display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        className="mp-text-button"
        data-testid="picker-cancel"
        style={{ fontSize: 16, padding: '3px 5px 3px 10px' }}
        onClick={() => void navigator.maybePop()}
      >
        取消
      </button>
    </div>
  );
}

/** Browser build only: adds photos from the computer or phone through a file chooser. */
export function ImportPhotosButton({ label = false }: { label?: boolean }) {
  // The visible button only forwards its click to a hidden file input, whose change event starts
  // `onFiles`. While an import runs `busy` disables the button, which keeps a second one from
  // being started through it.
  const { provider, theme } = usePickerScope();
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  // Placed after the hooks so their order stays the same whichever way this goes.
  if (!MediaLibrary.canImportFiles) return null;
  const onFiles = async (files: FileList | null) => {
    if (!files || files.length === 0) return;
    setBusy(true);
    try {
      // Spread into an array first, because the FileList belongs to the input and is emptied by
      // the reset at the end.
      const count = await MediaLibrary.importFiles([...files]);
      // A count of zero only adds a message; the reload still follows.
      if (count === 0) showToast('没有可以导入的照片');
      await provider.reload();
    } catch (error) {
      // Reached by a rejected reload as well as a rejected import, since both are awaited in the
      // same try.
      console.log(`import photos error -> ${String(error)}`);
      showToast('导入失败');
    } finally {
      setBusy(false);
      // Browsers fire no change event when the same file is picked again, so the value is cleared
      // to let a retry through. The ref is null if the component unmounted during the import.
      if (input.current) input.current.value = '';
    }
  };
  return (
    <>
      <button
        type="button"
        className="mp-text-button"
        data-testid="import-photos"
        aria-label="导入照片"
        disabled={busy}
        style={{ fontSize: label ? 16 : 14, color: theme.bodyTextColor, marginRight: label ? 0 : 10 }}
        onClick={() => input.current?.click()}
      >
        {label ? '导入照片' : '导入'}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        multiple
        hidden
        data-testid="import-photos-input"
        onChange={(e) => void onFiles(e.target.files)}
      />
    </>
  );
}
