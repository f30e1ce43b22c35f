import { useEffect, useState } from 'react';
import { FileImageEx } from '../widget/image/file-image-ex';

/** An address an <img> can show for a file of the temporary directory; null until read or when it fails. */
export function useFileUrl(path: string | null): string | null {
  const [state, setState] = useState<{ path: string | null; url: string | null }>({ path: null, url: null });
  useEffect(() => {
    let live = true;
    if (path === null) return;
    FileImageEx.create(path)
      .then((file) => file.resolve())
      .then(
        (url) => live && setState({ path, url }),
        (e: unknown) => {
          console.log(`photo file -> ${e instanceof Error ? e.message : String(e)}`);
          if (live) setState({ path, url: null });
        },
      );
    return () => {
      live = false;
    };
  }, [path]);
  return state.path === path ? state.url : null;
}

/** An object address for picture bytes, released when the bytes change or the view goes. */
export function useBytesUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}
