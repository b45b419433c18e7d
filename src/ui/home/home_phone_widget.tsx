/*
 * Lays out the home screen for phones and owns the one flag its parts share: whether the filter
 * chips are shown. The search bar asks for a change of that flag through a callback, and closing
 * the chips also resets the filter of the field list. The field list comes from context, so this
 * must be rendered inside its provider.
 */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { KeyboardVisibility } from '../../platform/keyboard/keyboard_visibility';
import { FilterApplied } from '../../bloc/fields_list/fields_list_event';
import { FieldsFilter } from '../../data_layer/models/filter/fields_filter';
import { useS } from '../../generated/l10n/s_context';
import { useBlocFrom } from '../common/bloc_hooks';
import { ExpandedSection } from '../common/expanded_section';
import { useOverlayPresenter } from '../common/overlay_presenter';
import { FieldsListBlocContext } from './home_contexts';
import { FilterChipsListWidget } from './filters/filter_chips_list_widget';
import { FilterDialogsManager } from './filters/filter_dialogs_manager';
import { HomeMenuDrawer, type HomeMenuDrawerProps } from './home_menu_drawer';
import { HomeSearchAppbar } from './home_search_appbar';

/**
 * Links the menu to the element it slides over: the `contentId` of the drawer and the `id` of the
 * content must be equal.
 */
const contentId = 'home-content';

/**
 * The content id is left out because this component sets it itself.
 */
export interface HomePhoneWidgetProps extends Omit<HomeMenuDrawerProps, 'contentId'> {
  /** The list, table and map of the fields, under the chips. */
  readonly fieldsPage: ReactNode;
  readonly onAddField: () => void;
  readonly keyboard: KeyboardVisibility;
}

/** The search bar, the chips that open under it, the fields page, the add button and the drawer. */
export function HomePhoneWidget(props: HomePhoneWidgetProps) {
  const s = useS();
  const bloc = useBlocFrom(FieldsListBlocContext);
  const overlays = useOverlayPresenter();
  const [filtersShown, setFiltersShown] = useState(false);
  // Made anew on each render, so it carries the current texts.
  const manager = new FilterDialogsManager(overlays, s);
  // Opening sends no event. The search bar calls this with true when a filter with a guid is
  // applied, so an event sent there could start a loop.
  const onFilterToggle = (shown: boolean) => {
    // Closing the chips removes every part of the filter.
    if (!shown) bloc.add(new FilterApplied(new FieldsFilter()));
    setFiltersShown(shown);
  };
  // Takes out what the drawer does not use; the rest is exactly its props, so a prop added to the
  // drawer passes through without a change here.
  const { fieldsPage, onAddField, keyboard, ...drawer } = props;
  return (
    <>
      <HomeMenuDrawer {...drawer} contentId={contentId} />
      <div id={contentId} className="ion-page">
        <HomeSearchAppbar filtersShown={filtersShown} onFilterToggle={onFilterToggle} active={props.active} keyboard={keyboard} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FFFFFF' }}>
          <ExpandedSection expand={filtersShown} child={<div style={{ paddingBlock: 4 }}><FilterChipsListWidget manager={manager} active={props.active} /></div>} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{fieldsPage}</div>
        </div>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton data-testid="add-field" aria-label={s.add_field} onClick={onAddField}>
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </div>
    </>
  );
}
