/*
 * Draws the loaded filter as a row of chips and ties each chip to the dialog that edits its part.
 * The bloc's state supplies both the chosen values and the available ones; filterChips decides
 * which chips appear, and the open table maps a chip's kind to a manager call. Those calls hand
 * over the bloc, so edits return as events and reach the chips through a new state.
 */
import { IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { FieldsListLoaded } from '../../../bloc/fields_list/fields_list_state';
import { filterNamesInUse } from '../../../bloc/fields_list/filter_names';
import { GrowStageName } from '../../../data_layer/models/ui/crop_growth_stage_model';
import { useS } from '../../../generated/l10n/s_context';
import { useBlocFrom, useBlocState } from '../../common/bloc_hooks';
import { CustomFilterChip } from '../../common/custom_filter_chip';
import { useOverlayPresenter } from '../../common/overlay_presenter';
import { FieldsListBlocContext } from '../home_contexts';
import { filterChips, type ChipKind } from './filter_chips';
import type { FilterDialogsManager } from './filter_dialogs_manager';
import { showSaveFilterDialog } from './save_edit_filter_dialog';
import styles from './filter_chips_list_widget.module.css';

/**
 * Reduces the chosen models to identifiers, because the dialogs match ticks by identifier and not
 * by object.
 */
const ids = <Id,>(items: readonly { readonly id: Id }[]) => items.map((item) => item.id);

/** The save icon, then one chip per part of the working filter; empty until the fields are loaded. */
export function FilterChipsListWidget({ manager, active = true }: { manager: FilterDialogsManager; active?: boolean }) {
  const s = useS();
  const bloc = useBlocFrom(FieldsListBlocContext);
  const overlays = useOverlayPresenter();
  const state = useBlocState(bloc, undefined, active);
  // This return has to stay below the hooks, as React needs the same hooks to run in the same
  // order on each render.
  if (!(state instanceof FieldsListLoaded)) return <div data-testid="filter-chips" className={styles.placeholder} />;
  const filter = state.filter;
  const available = filter.availableFieldFilters;
  // Typed as a full record, so a new ChipKind without a handler fails to compile.
  const open: Record<ChipKind, () => void> = {
    account: () => manager.showAccountFilters(available.accounts, ids(filter.accounts), bloc),
    crop: () => manager.showCropsFilters(available.crops, ids(filter.crops), bloc),
    variety: () => manager.showVarietiesFilters(available.varieties, ids(filter.varieties), bloc),
    growthStage: () => {
      // The reserved stages are listed and searched by their texts.
      for (const stage of available.growStages.keys()) stage.name = GrowStageName.getName(stage, s);
      // The map is copied but its keys are the same stage objects, so the names just written to
      // them are what the dialog reads. Entries later added to the original map do not appear in
      // an open dialog.
      manager.showGrowStagesFilters(new Map(available.growStages), ids(filter.growStages), bloc);
    },
    // The flags are passed as they are, since a flag is its own identifier.
    fieldManagement: () => manager.showFieldManagementFilters(filter.fieldManagementFilters, bloc),
    area: () => manager.showAreaFilter(bloc, filter.areaRange),
    country: () => manager.showCountriesFilters(available.countries, ids(filter.countries), bloc),
  };
  return (
    <div data-testid="filter-chips" className={styles.chips}>
      <button
        type="button"
        data-testid="save-filter"
        aria-label={s.save}
        onClick={() => showSaveFilterDialog(overlays, bloc, filter, false, filterNamesInUse(state.definedFilters))}
        className={styles.save}
      >
        <IonIcon aria-hidden="true" icon={saveOutline} className={styles.saveIcon} />
      </button>
      {filterChips(filter, s).map((chip) => (
        <div key={chip.kind} data-chip={chip.kind} className={styles.chip}>
          <CustomFilterChip
            title={chip.label}
            values={chip.values}
            maxWidth={chip.maxWidth}
            onPressed={open[chip.kind]}
          />
        </div>
      ))}
    </div>
  );
}
