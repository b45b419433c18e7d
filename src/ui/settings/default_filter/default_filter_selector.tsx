/*
 * Offers the filters in a sheet and marks the one stored as default. The bloc supplies the loaded
 * filters and the stored guid, a pure function turns them into entries, and a tap sends the chosen
 * id back to the bloc. A null id stands for all fields throughout, both in the entries and in the
 * event. Tapping does not close the sheet, so the choice can be changed several times before it is
 * dismissed.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { DefaultFilterSelectorBloc } from '../../../bloc/settings/default_filter_selector_bloc';
import { DefaultFilterChanged } from '../../../bloc/settings/default_filter_selector_event';
import { FiltersLoadedSuccess } from '../../../bloc/settings/default_filter_selector_state';
import type { DefinedFilter } from '../../../bloc/fields_list/fields_list_state';
import {
  FieldManagementFilterValues,
  fieldManagementFilters,
  type FieldManagementFilter,
} from '../../../data_layer/models/filter/field_management_filter';
import type { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/s_context';
import { AppModal } from '../../common/app_modal';
import { ListItemModel } from '../../models/list_item_model';
import { AssetImage } from '../../common/asset_image';
import { useBlocState } from '../../common/bloc_hooks';
import type { OverlayPresenter } from '../../common/overlay_presenter';
import styles from './default_filter_selector.module.css';
import { shownText } from '../../../lib/text/shown_text';

/**
 * Narrows the key so the name and icon lookups accept it. The list is widened to strings because
 * `includes` on the narrower type would refuse an arbitrary key.
 */
const isPredefined = (key: DefinedFilter[0]): key is FieldManagementFilter =>
  (fieldManagementFilters as readonly string[]).includes(key);

/** The entries of the sheet: all fields first, then each filter; the stored choice is ticked. */
export function defaultFilterEntries(
  filters: readonly DefinedFilter[],
  current: string | null,
  s: S,
): ListItemModel<string>[] {
  const entries = filters.map(([key, filter]) => {
    const predefined = isPredefined(key);
    // Predefined filters take a localized name from their key; other filters carry their own, with
    // empty text when it is missing.
    const name = predefined ? FieldManagementFilterValues.getName(key, s) : (filter.name ?? '');
    const icon = predefined ? FieldManagementFilterValues.getImageAsset(key) : 'assets/svg/ico_filter_blue.svg';
    // The null check matters when nothing is stored: without it a filter lacking a guid would
    // equal the null choice and be ticked along with the all-fields entry.
    return new ListItemModel<string>(filter.guid, name, icon, filter.guid !== null && filter.guid === current);
  });
  // Ticked only when nothing is stored. With a stored guid of 'b' and filters 'a' and 'b', the
  // result is all fields, a, b with only the last ticked; a guid matching no filter leaves every
  // entry unticked.
  return [new ListItemModel<string>(null, s.all_fields, 'assets/svg/ico_all_fields.svg', current === null), ...entries];
}

function DefaultFilterSelector({ bloc }: { bloc: DefaultFilterSelectorBloc }) {
  const s = useS();
  const state = useBlocState(bloc);
  // A tap re-reads the stored choice, which moves the check mark.
  const [, setPicks] = useState(0);
  // Comes after the hooks, since React needs them to run in the same order on every render, loaded
  // or not.
  if (!(state instanceof FiltersLoadedSuccess)) return null;
  // The stored guid is read from the bloc at render time rather than from its state, so a fresh
  // tick depends on a fresh render.
  const entries = defaultFilterEntries(state.filters, bloc.getDefaultFilterGuid(), s);
  return (
    <div data-testid="default-filter-selector">
      {entries.map((entry, index) => (
        <Fragment key={entry.id ?? 'all'}>
          {index > 0 && <div className={styles.divider} />}
          <button
            type="button"
            data-selected={entry.isSelected}
            onClick={() => {
              bloc.add(new DefaultFilterChanged(entry.id));
              // The count itself is never read; changing it is what triggers the render. The
              // updater form keeps counting correctly when taps are batched.
              setPicks((n) => n + 1);
            }}
            className={styles.entry}
          >
            {entry.iconAsset !== null && <AssetImage asset={entry.iconAsset} width={24} height={24} />}
            <span className={styles.name}>
              <bdi>{shownText(entry.name)}</bdi>
            </span>
            {entry.isSelected && (
              <IonIcon
                aria-hidden="true"
                data-testid="default-filter-check"
                icon={checkmark}
                className={styles.check}
              />
            )}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

function DefaultFilterSheet({
  createBloc,
  onClosed,
}: {
  createBloc: () => DefaultFilterSelectorBloc;
  onClosed: () => void;
}) {
  const s = useS();
  // The initializer form creates the bloc once per mounted sheet, however often the sheet renders.
  const [bloc] = useState(createBloc);
  const [open, setOpen] = useState(true);
  return (
    <AppModal
      isOpen={open}
      label={s.default_filter}
      breakpoints={[0, 0.6]}
      initialBreakpoint={0.6}
      onDidDismiss={() => {
        // The sheet closes its bloc here, on dismissal, and not in an unmount cleanup. `onClosed`
        // comes last because it takes the overlay away.
        setOpen(false);
        void bloc.close();
        onClosed();
      }}
    >
      <IonContent>
        <DefaultFilterSelector bloc={bloc} />
      </IonContent>
    </AppModal>
  );
}

/** Opens the choice of the filter the field list applies after each load; returns at once. */
export function showDefaultFilterSelector(
  overlays: OverlayPresenter,
  createBloc: () => DefaultFilterSelectorBloc,
): void {
  // The bloc is created when the sheet first renders, not by this call. There is no result to wait
  // for, as choices go straight to the bloc.
  overlays((close) => <DefaultFilterSheet createBloc={createBloc} onClosed={close} />);
}
