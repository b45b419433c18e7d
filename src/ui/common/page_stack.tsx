import { StackContext } from '@ionic/react';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { FailedPage, PageErrorBoundary } from './page_error_boundary';
import { CoveredPageContext, useHardwareBack } from './use_hardware_back';

/** Pages opened over the current screen, each closing back to the one below. */
export interface PageStack {
  /** Shows the page on top, under its screen name; completes when the page closes. */
  push(name: string, page: (close: () => void) => ReactNode): Promise<void>;
}

const PageStackContext = createContext<PageStack | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('Pages are opened only below a page stack');
  return stack;
}

interface Entry {
  readonly key: number;
  readonly name: string;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

/**
 * The screen `root` with the pages opened over it. Pages below the top stay mounted (their state
 * and scroll survive) but hidden; the phone's back button closes the top page unless it handles
 * the button itself.
 */
export function PageStackView(props: { root: ReactNode; onTopChanged?: (name: string | null) => void }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextKey = useRef(0);
  const { onTopChanged } = props;
  const push = useCallback(
    (name: string, render: (close: () => void) => ReactNode) =>
      new Promise<void>((resolve) => {
        const key = ++nextKey.current;
        const close = () =>
          setEntries((current) => {
            if (!current.some((e) => e.key === key)) return current;
            const rest = current.filter((e) => e.key !== key);
            queueMicrotask(() => {
              onTopChanged?.(rest.at(-1)?.name ?? null);
              resolve();
            });
            return rest;
          });
        setEntries((current) => [...current, { key, name, render, close }]);
        onTopChanged?.(name);
      }),
    [onTopChanged],
  );
  const stack = useMemo<PageStack>(() => ({ push }), [push]);
  const top = entries.at(-1);
  useHardwareBack(() => top?.close(), top !== undefined, 10);
  return (
    <PageStackContext.Provider value={stack}>
      <StackLayer hidden={top !== undefined} z={0}>
        {props.root}
      </StackLayer>
      {entries.map((entry, i) => (
        <StackLayer key={entry.key} hidden={i < entries.length - 1} z={i + 1} name={entry.name}>
          <PageErrorBoundary fallback={<FailedPage onBack={entry.close} />}>{entry.render(entry.close)}</PageErrorBoundary>
        </StackLayer>
      ))}
    </PageStackContext.Provider>
  );
}

/**
 * The pages of the stack are not the router's: inside a routed screen they would otherwise be
 * taken for the route's own page, kept invisible until a route transition that never comes.
 */
const outsideRouterOutlet = { registerIonPage: () => undefined, isInOutlet: () => false };

function StackLayer(props: { hidden: boolean; z: number; name?: string; children: ReactNode }) {
  return (
    <div
      data-page={props.name}
      aria-hidden={props.hidden ? true : undefined}
      inert={props.hidden ? true : undefined}
      style={{ position: 'absolute', inset: 0, zIndex: props.z, visibility: props.hidden ? 'hidden' : 'visible', background: props.z === 0 ? undefined : '#fff' }}
    >
      <StackContext.Provider value={outsideRouterOutlet}>
        <CoveredPageContext.Provider value={props.hidden}>{props.children}</CoveredPageContext.Provider>
      </StackContext.Provider>
    </div>
  );
}
