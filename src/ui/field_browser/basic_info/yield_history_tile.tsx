/*
 * Lists a field's past yields and lets the user add, edit or delete them through a dialog. The
 * tile creates a YieldsHistoryBloc, renders from its state and sends each change back to it as an
 * event. Rows hold just a crop id, so each one resolves its crop through a CropLookups shared by
 * the whole list, then finds the variety inside that crop. For an archived field the add button
 * and the row taps are left out, which makes the list read-only.
 */
import { IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { YieldsHistoryBloc } from '../../../bloc/yield_history/yields_history_bloc';
import {
  AddOrEditYieldHistoryPressed,
  DeleteYieldHistoryPressed,
} from '../../../bloc/yield_history/yields_history_event';
import { YieldHistoryInitial } from '../../../bloc/yield_history/yields_history_state';
import type { CropHiveModel } from '../../../data_layer/models/boxes/crop_hive_model';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import type { YieldHistoryUIModel } from '../../../data_layer/models/ui/yield_history_ui_model';
import { DateFormat } from '../../../generated/intl/date_format';
import { useS } from '../../../generated/l10n/s_context';
import { showAddYieldHistoryDialog } from '../../common/add_yield_history_widget';
import { useBlocState } from '../../common/bloc_hooks';
import { useDialogContext } from '../../common/dialog_context';
import { useIsCurrentFieldArchived } from '../../common/field_inherited_widget';
import { isolatedText } from '../../common/isolated_text';
import { LoadingIndicator } from '../../common/loading_indicator';
import { PlainText } from '../../common/plain_text';
import { useScreenBloc } from '../../common/use_screen_bloc';
import { VirtualList } from '../../common/virtual_list';
import { BlueButton } from '../../shell/app_widgets/blue_button';
import { useFieldScreenEnvironment } from '../field_browser_context';
import { CropLookups } from './crop_lookups';
import { isIncompleteYieldRecord } from './yield_history_rules';
import styles from './yield_history_tile.module.css';

/**
 * Classes are matched to cells by index, so the header and every row must pass their cells in this
 * order: area, crop, dates, yield.
 */
const COLUMNS = [styles.area, styles.crop, styles.dates, styles.yield] as const;
const ROW_DATE = 'd/MM/yyyy';

function Columns({ cells, header }: { cells: readonly React.ReactNode[]; header?: boolean }) {
  return (
    <div className={`${styles.columns} ${header === true ? styles.header : styles.values}`}>
      {cells.map((cell, i) => (
        <div key={i} className={`${styles.cell} ${COLUMNS[i]}`}>
          {cell}
        </div>
      ))}
    </div>
  );
}

/** The field's past yields with the button that records one; a past season shows them read-only. */
export function YieldHistoryTile({ field }: { field: FieldUIModel }) {
  const s = useS();
  const { services } = useFieldScreenEnvironment();
  const context = useDialogContext();
  const archived = useIsCurrentFieldArchived();
  // The hooks up to the loading check run on every render, so a new hook belongs above that check.
  const { bloc } = useScreenBloc(
    () =>
      new YieldsHistoryBloc(
        field,
        (name) => s.synchronizing_field(isolatedText(name)),
        services.yieldHistory,
        services.catalogue,
        services.executor,
      ),
  );
  const state = useBlocState(bloc);
  // The memo keeps one lookup object per bloc. It is a dependency of each row's effect, so
  // building it anew on each render would make every row look up its crop again.
  const crops = useMemo(() => new CropLookups((id) => bloc.getCrop(id)), [bloc]);
  if (!(state instanceof YieldHistoryInitial))
    return (
      <div className={styles.loading}>
        <LoadingIndicator />
      </div>
    );
  const pageServices = { catalogue: services.catalogue, mobileIds: services.mobileIds };
  // Adding and editing share this callback. The dialog hands back both the changed values and the
  // record they belong to.
  const apply = (values: Record<string, unknown>, record: YieldHistoryUIModel) =>
    bloc.add(new AddOrEditYieldHistoryPressed(values, record));
  const add = () => showAddYieldHistoryDialog(context, s.add_record, field.countryId, apply, pageServices);
  // Passing the record and a delete callback is what sets editing apart from adding, where neither
  // is given.
  const edit = (record: YieldHistoryUIModel) =>
    showAddYieldHistoryDialog(context, s.record, field.countryId, apply, pageServices, {
      yieldHistoryUIModel: record,
      deleteYieldHistory: (r) => bloc.add(new DeleteYieldHistoryPressed(r)),
    });
  return (
    <div data-testid="yield-history" className={styles.card}>
      <div className={styles.heading}>
        <span className={styles.title}>{s.yield_history.toUpperCase()}</span>
        {!archived && (
          <BlueButton
            onPressed={add}
            text={s.record}
            icon={<IonIcon aria-hidden="true" icon={addCircle} />}
            isUpperCase={false}
            isBold
          />
        )}
      </div>
      <div role="separator" className={styles.divider} />
      {state.list.length > 0 && (
        <>
          <Columns
            header
            cells={[
              s.area_ha,
              <>
                <div>{s.crop}</div>
                <div>{s.variety}</div>
              </>,
              <>
                <div>{s.planting_date}</div>
                <div>{s.harvesting_date}</div>
              </>,
              s.yield_t_ha,
            ]}
          />
          <div role="separator" className={styles.divider} />
        </>
      )}
      <VirtualList
        testId="yield-history-rows"
        label={s.yield_history}
        items={state.list}
        itemKey={yieldRecordKey}
        renderItem={(record, i) => (
          <>
            {i > 0 && <div className={styles.rowDivider} />}
            <YieldHistoryItem record={record} crops={crops} onTap={archived ? undefined : () => edit(record)} />
          </>
        )}
        estimatedRowHeight={ROW_HEIGHT}
      />
    </div>
  );
}

/** A row of two lines of text, its divider included. */
const ROW_HEIGHT = 57;

/**
 * A record without a mobileId is keyed by its position, for example row-2 for the third. Such a
 * key passes to another record when the order changes.
 */
const yieldRecordKey = (record: YieldHistoryUIModel, i: number) => record.mobileId ?? `row-${i}`;

/** One past yield; an incomplete record on light green. */
export function YieldHistoryItem({
  record,
  crops,
  onTap,
}: {
  record: YieldHistoryUIModel;
  crops: CropLookups;
  onTap?: () => void;
}) {
  // A crop that is already known fills the first render, so its name shows without waiting for the
  // effect. Otherwise the name stays blank until the lookup answers.
  const [crop, setCrop] = useState<CropHiveModel | null>(() =>
    record.cropId === null ? null : (crops.known(record.cropId) ?? null),
  );
  useEffect(() => {
    // The cleanup clears this flag when the row unmounts or its crop id changes, so a slow answer
    // for the earlier crop cannot overwrite the newer one. A failed lookup sets null and leaves
    // the crop and variety names blank.
    let live = true;
    if (record.cropId === null) setCrop(null);
    else
      void crops.crop(record.cropId).then(
        (found) => live && setCrop(found),
        () => live && setCrop(null),
      );
    return () => {
      live = false;
    };
  }, [record.cropId, crops]);
  // The variety is searched for within the loaded crop, so its name stays blank until the crop
  // arrives or when no id matches.
  const variety = crop?.varieties?.find((v) => v.id === record.cropVarietyId) ?? null;
  // The day is not padded but the month is, so 5 March 2024 reads 5/03/2024. A missing date gives
  // an empty line, keeping the other date in its place.
  const date = (d: YieldHistoryUIModel['plantingDate']) => (d === null ? '' : new DateFormat(ROW_DATE).format(d));
  const incomplete = isIncompleteYieldRecord(record);
  // Without onTap the row drops its button role, tab stop and key handler together, so keyboard
  // and screen reader users are not offered an action. With it, Enter and Space act like a click.
  return (
    <div
      data-testid="yield-row"
      data-incomplete={incomplete}
      role={onTap === undefined ? undefined : 'button'}
      tabIndex={onTap === undefined ? undefined : 0}
      onClick={onTap}
      onKeyDown={onTap === undefined ? undefined : (e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      className={[styles.row, incomplete ? styles.incomplete : '', onTap === undefined ? '' : styles.tappable].join(
        ' ',
      )}
    >
      <Columns
        cells={[
          record.areaString,
          <div className={styles.cropName}>
            <div>
              <PlainText text={crop?.name ?? ''} />
            </div>
            <div>
              <PlainText text={variety?.name ?? ''} />
            </div>
          </div>,
          <>
            <div>{date(record.plantingDate)}</div>
            <div>{date(record.harvestingDate)}</div>
          </>,
          record.yieldString,
        ]}
      />
    </div>
  );
}
