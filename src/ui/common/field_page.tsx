import type { ReactNode } from 'react';
import type { Bloc } from '../../lib/bloc/bloc';
import { useBlocListener, useBlocState } from './bloc_hooks';
import { LoadingIndicator } from './loading_indicator';

/**
 * The body of a field's screen: the loading indicator until the field has loaded, then the screen;
 * the screen closes when the field is deleted.
 */
export function FieldPage<S, F>(props: {
  bloc: Bloc<unknown, S>;
  loadedField: (state: S) => F | null;
  wasDeleted: (state: S) => boolean;
  screen: (field: F) => ReactNode;
  closeScreen: () => void;
}) {
  const state = useBlocState(props.bloc);
  useBlocListener(props.bloc, (next) => {
    if (props.wasDeleted(next)) props.closeScreen();
  });
  const field = props.loadedField(state);
  return <>{field === null ? <LoadingIndicator /> : props.screen(field)}</>;
}
