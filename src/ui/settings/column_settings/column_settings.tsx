/*
 * Shows the table's columns in a sheet where they can be ticked, dragged into order or reset to
 * the defaults. The sheet creates a column bloc, waits for its loaded state and then edits a local
 * list, handing the entire list back as an event after each change. The local list is mutated in
 * place by the two rule functions, so a re-render has to be forced after each edit. Closing the
 * sheet resolves the promise given to the opener, and unmounting its content closes the bloc.
 */
import { IonCheckbox, IonContent, IonItem, IonList, IonReorder, IonReorderGroup, type ItemReorderEventDetail } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { FieldColumnTypeExtension } from '../../../bloc/field_column/column_type';
import type { FieldColumnBloc } from '../../../bloc/field_column/field_column_bloc';
import { FieldColumnListReordered } from '../../../bloc/field_column/field_column_event';
import { FieldColumnsLoadSuccess } from '../../../bloc/field_column/field_column_state';
import { FieldColumnSettingsModel } from '../../../data_layer/models/ui/field_column_settings_model';
import { useS } from '../../../generated/l10n/s_context';
import { AppModal } from '../../common/app_modal';
import { AssetImage } from '../../common/asset_image';
import { useBlocState } from '../../common/bloc_hooks';
import type { OverlayPresenter } from '../../common/overlay_presenter';
import { BlueFlatButton } from '../../shell/app_widgets/blue_flat_button';
import { moveColumn, toggleColumn } from './column_settings_rules';

/**
 * One row with a drag handle and a tick box. `onChange` receives the model still unflipped; the
 * parent does the flipping.
 */
function ColumnSettingsListItem(props: { model: FieldColumnSettingsModel; last: boolean; onChange: (model: FieldColumnSettingsModel) => void }) {
  const s = useS();
  const title = FieldColumnTypeExtension.getTitle(props.model.type, s);
  return (
    <IonItem lines={props.last ? 'none' : 'full'} data-column-type={props.model.type} style={{ '--background': '#FFFFFF' } as React.CSSProperties}>
      <IonReorder slot="start" aria-label={title} style={{ marginInlineEnd: 16 }}>
        <AssetImage asset="assets/svg/ico_reorder.svg" width={24} height={24} />
      </IonReorder>
      <IonCheckbox justify="space-between" checked={props.model.isSelected} onIonChange={() => props.onChange(props.model)}>
        {title}
      </IonCheckbox>
    </IonItem>
  );
}

/**
 * Ticks and order of the table's columns, edited on the list it is given; each change hands the
 * whole list on at once, a drag once when it ends.
 */
function TableColumnSettings(props: { list: readonly FieldColumnSettingsModel[]; onChange: (list: readonly FieldColumnSettingsModel[]) => void }) {
  const s = useS();
  // Read from the props on mount only, so later states from the bloc do not replace what is being
  // edited. The copy is shallow: reordering leaves the given array alone, while the models in it
  // are the same objects.
  const [list, setList] = useState<FieldColumnSettingsModel[]>(() => [...props.list]);
  // The edits keep the same array reference, and React skips a state update with an unchanged
  // reference. Counting up forces the render instead.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const toggle = (model: FieldColumnSettingsModel) => {
    toggleColumn(list, model.type);
    rebuild();
    props.onChange(list);
  };
  const reorder = (event: CustomEvent<ItemReorderEventDetail>) => {
    // Must come before `rebuild`, which draws the rows from this list. Dragging the first row to
    // index 4 turns A B C D E into B C D E A.
    moveColumn(list, event.detail.from, event.detail.to);
    // The list is already in its new order: Ionic's own reordering of the items is not applied.
    event.detail.complete(false);
    rebuild();
    props.onChange(list);
  };
  const restoreDefault = () => {
    // Replaces the held array instead of editing it, so `setList` brings about the render and
    // `rebuild` is not needed.
    const defaults = FieldColumnSettingsModel.defaultList();
    setList(defaults);
    props.onChange(defaults);
  };
  return (
    <div data-testid="column-settings" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px', gap: 8 }}>
        <div role="heading" aria-level={2} style={{ fontSize: 16, fontWeight: 500, color: '#0E1D33' }}>
          {s.attr_visibility}
        </div>
        <div style={{ flex: 1 }} />
        <BlueFlatButton text={s.all_default} onPressed={restoreDefault} />
      </div>
      <div style={{ height: 1, background: '#E0E0E0' }} />
      <IonContent style={{ flex: 1 }}>
        <IonList style={{ padding: 0 }}>
          <IonReorderGroup disabled={false} onIonItemReorder={reorder}>
            {list.map((model, i) => (
              <ColumnSettingsListItem key={model.type} model={model} last={i === list.length - 1} onChange={toggle} />
            ))}
          </IonReorderGroup>
        </IonList>
      </IonContent>
    </div>
  );
}

/**
 * Ties the bloc to the mounted content of the sheet and shows nothing until the columns are
 * loaded.
 */
function ColumnSettingsBlocScope({ createBloc }: { createBloc: () => FieldColumnBloc }) {
  // Passed as an initializer, so the factory is not called again on later renders, even if the
  // prop changes.
  const [bloc] = useState(createBloc);
  const state = useBlocState(bloc);
  // The effect does nothing on mount; its cleanup closes the bloc when the content unmounts.
  useEffect(() => () => void bloc.close(), [bloc]);
  // The event gets its own copy of the array, because the editor goes on reordering its list in
  // place and would otherwise change the order inside an event already sent.
  return state instanceof FieldColumnsLoadSuccess ? <TableColumnSettings list={state.list} onChange={(list) => bloc.add(new FieldColumnListReordered([...list]))} /> : null;
}

/** The sheet, 0.6 of the screen high; its column bloc, in settings mode, lives as long as the sheet. */
export function TableColumnSettingsSheet(props: { createBloc: () => FieldColumnBloc; onClosed: () => void }) {
  const s = useS();
  return (
    <AppModal
      label={s.attr_visibility}
      isOpen
      onDidDismiss={props.onClosed}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      data-testid="column-settings-sheet"
      style={{ '--height': '60%' } as React.CSSProperties}
    >
      <ColumnSettingsBlocScope createBloc={props.createBloc} />
    </AppModal>
  );
}

/** Opens the column settings sheet; completes when it is closed. */
export function showTableColumnSettings(present: OverlayPresenter, createBloc: () => FieldColumnBloc): Promise<void> {
  // The promise carries no value: changes were already handed on as they were made, so closing
  // neither saves nor discards anything.
  return new Promise((resolve) =>
    present((close) => (
      <TableColumnSettingsSheet
        createBloc={createBloc}
        onClosed={() => {
          // Removes the overlay first, so a caller waiting on the promise continues after the
          // close was requested.
          close();
          resolve();
        }}
      />
    )),
  );
}
