/*
 * Lets code below the provider open overlays, drawn after the children in the order they were
 * presented. A call to the presenter builds the node, appends it to the provider's list and gives
 * the builder a `close` that takes it out again. Each node has its own error boundary, so one that
 * throws while drawing gives way to a failed overlay with the same `close`.
 */
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { FailedOverlay, PageErrorBoundary } from './page_error_boundary';

/** Shows an overlay (a full-screen dialog page, a sheet) built with a function that closes it. */
export type OverlayPresenter = (build: (close: () => void) => ReactNode) => void;

export const OverlayPresenterContext = createContext<OverlayPresenter | null>(null);
OverlayPresenterContext.displayName = 'OverlayPresenter';

export function OverlayPresenterProvider({ children }: { children: ReactNode }) {
  const [overlays, setOverlays] = useState<{ id: number; node: ReactNode; close: () => void }[]>([]);
  // The empty dependency list keeps `present` one function for the provider's life, so opening an
  // overlay does not redraw the context's consumers.
  const present = useCallback<OverlayPresenter>((build) => {
    const id = Math.random();
    // Filters by id, so a second call finds nothing and leaves the other overlays alone.
    const close = () => setOverlays((list) => list.filter((o) => o.id !== id));
    // Built once: rebuilds of the host keep the same overlay object and its state.
    const node = build(close);
    setOverlays((list) => [...list, { id, node, close }]);
  }, []);
  return (
    <OverlayPresenterContext.Provider value={present}>
      {children}
      {overlays.map((o) => (
        <OverlayPresenterSlot key={o.id}>
          <PageErrorBoundary fallback={<FailedOverlay close={o.close} />}>{o.node}</PageErrorBoundary>
        </OverlayPresenterSlot>
      ))}
    </OverlayPresenterContext.Provider>
  );
}

function OverlayPresenterSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useOverlayPresenter(): OverlayPresenter {
  const presenter = useContext(OverlayPresenterContext);
  if (presenter === null) throw new Error('No OverlayPresenterProvider above this widget');
  return presenter;
}
