/*
 * Shows a searchable list of activity kinds with checkboxes and applies each change to the
 * activities bloc immediately. The full list of items, with their ticks, lives in the component;
 * the search only derives a shorter view of it. Toggling a row or clearing all produces a new full
 * list, which `apply` stores and turns into a filter event. Closing the sheet therefore has
 * nothing left to confirm.
 */
import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import type { ActivitiesBloc } from '../../../bloc/activities/activities_bloc';
import { ActivityTypesFilterTypeChanged } from '../../../bloc/activities/activities_event';
import type { AlertActivityTypeUIModel } from '../../../data_layer/models/ui/alert_activity_type_ui_model';
import type { FirebaseRepository } from '../../../data_layer/repository/firebase_repository';
import { useS } from '../../../generated/l10n/s_context';
import { AlertActivityTypeIcon } from '../../common/alert_activity_type_icon';
import { AppModal } from '../../common/app_modal';
import { BlueFlatButton } from '../../shell/app_widgets/blue_flat_button';
import { appliedTypes, clearedAll, offeredItems, searchItems, toggled, type ListItem } from './activity_types_filter_items';

/**
 * Shared by the fixed separators and by the rows, so that all lines in the sheet look the same.
 */
const divider = { borderTop: '1px solid rgba(0,0,0,0.12)' } as const;

export interface ActivityTypesFilterProps {
  readonly firebaseRepository: Pick<FirebaseRepository, 'getActivityTypesForUI'>;
  readonly bloc: ActivitiesBloc;
  /** The kinds of the bloc's filter when the sheet opens; empty when no kind filter applies. */
  readonly selectedTypes: readonly number[];
  readonly isFallow: boolean;
  readonly close: () => void;
}

/** The sheet of the kinds among the field's activities; every tick narrows the list behind it at once. */
export function ActivityTypesFilter(props: ActivityTypesFilterProps) {
  const s = useS();
  // Computed once, when the sheet mounts. The offered kinds then stay put while the sheet is open,
  // even though its own ticks change the filter in the bloc.
  const [items, setItems] = useState<ListItem[]>(() =>
    offeredItems(props.firebaseRepository.getActivityTypesForUI(), props.bloc.getActivitiesTypes(), props.selectedTypes),
  );
  // Local to the sheet: typing here changes which rows are visible, not the bloc's filter.
  const [search, setSearch] = useState('');
  // Used both for the row's text and for the search, so the user searches exactly the names on
  // display. A kind without a name counts as empty text.
  const name = (type: AlertActivityTypeUIModel) => type.getName(props.isFallow, s) ?? '';
  // Expects the full list, not the visible part. The bloc receives the kinds derived from `next`,
  // because `items` still holds the previous ticks until the next render.
  const apply = (next: ListItem[]) => {
    setItems(next);
    props.bloc.add(new ActivityTypesFilterTypeChanged(appliedTypes(next)));
  };
  // With five kinds and a search that matches two, two rows are drawn, but a toggle still works on
  // all five. Ticks on the three hidden kinds are kept, and clearing all clears them too.
  const visibleItems = searchItems(items, search, name);
  return (
    <AppModal isOpen onDidDismiss={props.close} className="content-sheet" data-testid="activity-types-filter" label={s.filter_by_type}>
      <div className="ion-safe-area" style={{ background: '#fff', height: 450, display: 'flex', flexDirection: 'column' }}>
        <input
          type="search"
          aria-label={s.search_types}
          placeholder={s.search_types}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          style={{ border: 'none', outline: 'none', fontSize: 16, padding: '16px 20px', background: 'transparent', color: '#000' }}
        />
        <div style={divider} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInlineStart: 20, paddingInlineEnd: 8, minHeight: 48 }}>
          <span style={{ color: '#646464', fontSize: 14 }}>{s.filter_by_type}</span>
          <BlueFlatButton text={s.clear_all} onPressed={() => apply(clearedAll(items))} />
        </div>
        <div style={divider} />
        <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
          {visibleItems.map((item, i) => (
            <ActivityTypeFilterItem
              key={item.type.id}
              type={item.type}
              name={name(item.type)}
              isSelected={item.selected}
              divided={i > 0}
              onToggle={() => apply(toggled(items, item.type))}
            />
          ))}
        </div>
      </div>
    </AppModal>
  );
}

/** One kind: its icon, its name and a checkbox; the whole row toggles it. */
function ActivityTypeFilterItem(props: { type: AlertActivityTypeUIModel; name: string; isSelected: boolean; divided: boolean; onToggle: () => void }) {
  // The row draws its line on top and the first row goes without, since the separator above the
  // list already sits there. The row holds no state: its tick comes from the parent's list, so it
  // changes only once `onToggle` has updated that.
  return (
    <div
      role="listitem"
      data-type={props.type.id}
      onClick={props.onToggle}
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', cursor: 'pointer', ...(props.divided ? divider : {}) }}
    >
      <AlertActivityTypeIcon type={props.type} width={24} height={24} />
      <span style={{ flex: 1, fontSize: 16, fontWeight: 500 }}>{props.name}</span>
      <IonCheckbox
        aria-label={props.name}
        checked={props.isSelected}
        // The row's click toggles; the box only shows the state, so one tap changes it once.
        style={{ pointerEvents: 'none' }}
      />
    </div>
  );
}
