import { useEffect, useRef, useState } from 'react';

/** A picture being loaded: its address once loaded, or that it failed. */
export type PictureLoad =
  | { readonly url: null; readonly failed: false }
  | { readonly url: string; readonly failed: false }
  | { readonly url: null; readonly failed: true };

const loading: PictureLoad = { url: null, failed: false };

/**
 * The address of a picture whose bytes `load` gives, as a blob address that lives exactly as long
 * as the caller shows it: released when the source changes or the caller goes away.
 */
export function usePictureUrl(source: string | null, load: (source: string) => Promise<Blob>): PictureLoad {
  const [state, setState] = useState<PictureLoad>(loading);
  // A new `load` for the same source reads the same bytes: only a new source loads again.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    setState(loading);
    if (source === null) return undefined;
    let url: string | null = null;
    let cancelled = false;
    loadRef.current(source).then(
      (blob) => {
        if (cancelled) return;
        url = URL.createObjectURL(blob);
        setState({ url, failed: false });
      },
      (error: unknown) => {
        if (cancelled) return;
        console.warn(`The picture ${source} could not be loaded:`, error);
        setState({ url: null, failed: true });
      },
    );
    return () => {
      cancelled = true;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [source]);
  return state;
}

/** Reads a stored JPEG file as a picture. */
export function storedPicture(files: { read(path: string): Promise<Uint8Array> }): (path: string) => Promise<Blob> {
  return async (path) => new Blob([(await files.read(path)) as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
}
