import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type Context } from 'react';
import type { Bloc } from '../../lib/bloc/bloc';

/**
 * The bloc's current state, re-rendering on each new state; with `buildWhen`, only when it says
 * the change matters for this widget; while `active` is false, not at all.
 */
export function useBlocState<S>(
  bloc: Bloc<unknown, S>,
  buildWhen?: (previous: S, next: S) => boolean,
  active = true,
): S {
  const built = useRef<S>(bloc.state);
  const subscribe = (notify: () => void) => {
    // A page Ionic keeps hidden does not re-render; it reads the state again when shown.
    if (!active) return () => undefined;
    const subscription = bloc.stream.subscribe((next) => {
      if (buildWhen === undefined || buildWhen(built.current, next)) {
        built.current = next;
        notify();
      }
    });
    return () => subscription.unsubscribe();
  };
  const snapshot = () => (buildWhen === undefined ? bloc.state : built.current);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `listener` once per new state (not for the state current at mount), while `active`. */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
  active = true,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (!active) return undefined;
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((next) => {
      if (listenWhen === undefined || listenWhen(previous, next)) latest.current(next);
      previous = next;
    });
    return () => subscription.unsubscribe();
  }, [bloc, listenWhen, active]);
}

/** A context that hands one bloc to the widgets below it. */
export function createBlocContext<B>(name: string): Context<B | null> {
  const context = createContext<B | null>(null);
  context.displayName = name;
  return context;
}

export function useBlocFrom<B>(context: Context<B | null>): B {
  const bloc = useContext(context);
  if (bloc === null) throw new Error(`No ${context.displayName ?? 'bloc'} above this widget`);
  return bloc;
}
