import { IonHeader, IonIcon, IonMenuToggle, IonToolbar } from '@ionic/react';
import { closeOutline, menuOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { filter } from 'rxjs';
import { FilterChanged } from '../../bloc/fields_list/fields_list_event';
import { FieldsListLoaded } from '../../bloc/fields_list/fields_list_state';
import { Debouncer } from '../../extras/utils/debouncer';
import { FilterType } from '../../extras/utils/filter_type';
import { useS } from '../../generated/l10n/s_context';
import type { KeyboardVisibility } from '../../platform/keyboard/keyboard_visibility';
import { useBlocFrom, useBlocListener } from '../common/bloc_hooks';
import { FieldsListBlocContext } from './home_contexts';

/** How long typing must pause before the search is applied. */
export const searchDelayMs = 500;

export const homeDrawerId = 'home-drawer';

const iconButton = { background: 'none', border: 'none', padding: 8, display: 'flex', color: '#212121', cursor: 'pointer', flex: 'none' } as const;

/**
 * The drawer button, the search field and the button that opens or closes the chips. A whole
 * filter applied from elsewhere puts its search text in; a built-in or saved one opens the chips.
 */
export function HomeSearchAppbar(props: { filtersShown: boolean; onFilterToggle: (shown: boolean) => void; active: boolean; keyboard: KeyboardVisibility }) {
  const s = useS();
  const header = useRef<HTMLIonHeaderElement>(null);
  // The keyboard going down takes the cursor out of the search field (or whatever on this screen has it).
  useEffect(() => {
    if (!props.active) return undefined;
    const hidden = props.keyboard.onChange.pipe(filter((shown) => !shown)).subscribe(() => releaseFocusWithin(header.current?.closest('.ion-page') ?? null));
    return () => hidden.unsubscribe();
  }, [props.keyboard, props.active]);
  const bloc = useBlocFrom(FieldsListBlocContext);
  const [debouncer] = useState(() => new Debouncer(searchDelayMs));
  const [text, setText] = useState('');
  // A search still waiting when the screen goes away (sign-out included) is dropped.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  useBlocListener(
    bloc,
    (state) => {
      if (!(state instanceof FieldsListLoaded) || !state.filterApplied) return;
      setText(state.filter.searchQuery ?? '');
      if (state.filter.guid !== null) props.onFilterToggle(true);
    },
    undefined,
    props.active,
  );
  return (
    <IonHeader ref={header}>
      <IonToolbar>
        <div style={{ display: 'flex', alignItems: 'center', height: 56, paddingInline: 4 }}>
          <IonMenuToggle menu={homeDrawerId} autoHide={false}>
            <button type="button" aria-label={s.menu} style={iconButton}>
              <IonIcon aria-hidden="true" icon={menuOutline} style={{ fontSize: 24 }} />
            </button>
          </IonMenuToggle>
          <input
            data-testid="home-search"
            dir="auto"
            type="search"
            value={text}
            placeholder={s.Search}
            aria-label={s.Search}
            onChange={(event) => {
              const typed = event.target.value;
              setText(typed);
              debouncer.run(() => bloc.add(new FilterChanged(FilterType.SEARCH, [typed])));
            }}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, background: 'transparent', color: 'inherit', paddingInline: 8 }}
          />
          <button type="button" data-testid="filters-toggle" aria-label={s.filter} aria-expanded={props.filtersShown} onClick={() => props.onFilterToggle(!props.filtersShown)} style={iconButton}>
            <IonIcon aria-hidden="true" icon={props.filtersShown ? closeOutline : searchOutline} style={{ fontSize: 24 }} />
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** Takes the focus from the element inside `scope` that has it; focus elsewhere (a dialog over the screen) stays. */
function releaseFocusWithin(scope: Element | null): void {
  const focused = document.activeElement;
  if (scope !== null && focused instanceof HTMLElement && focused !== scope && scope.contains(focused)) focused.blur();
}
