import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../../lib/async/load_once';

/** A component whose code is fetched apart from the first screen's, and what loads it. */
export type LoadedLater<P extends object> = ComponentType<P> & {
  /** Starts loading the code, or joins the loading under way; completes once it is there. */
  readonly preload: () => Promise<void>;
};

/**
 * The code of `load` is fetched the first time the component is drawn (or `preload` is called);
 * meanwhile `placeholder` stands in its place. Once loaded it draws at once wherever it is used.
 * A load that fails reaches the page's error boundary, and the next drawing tries again.
 */
export function loadedLater<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode,
): LoadedLater<P> {
  let loaded: ComponentType<P> | null = null;
  const start = loadOnce(() => load().then((component) => (loaded = component)));

  function Later(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      start().then(
        (shown) => live && setComponent(() => shown),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [component]);
    if (failure !== null) throw failure.error;
    const Component = component;
    return Component === null ? <>{placeholder(props)}</> : <Component {...props} />;
  }
  return Object.assign(Later, { preload: () => start().then(() => undefined) });
}
