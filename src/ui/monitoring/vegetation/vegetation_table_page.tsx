/*
 * Picks a loading indicator, an empty-state widget or the fallow table from the bloc's state. The
 * table turns state and field into a flat list of rows, derives a pixel offset for each from its
 * height, and mounts just the slice that the scroll window meets. Scroll position, viewport height
 * and the index of the row with an open tooltip are its only local state. Offsets, banding and
 * tooltip all use the index in the full list, so order and heights must stay in step with the
 * style sheet.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { VegetationDataSuccess } from '../../../bloc/monitoring_vegetation/monitoring_vegetation_state';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { DateFormat } from '../../../generated/intl/date_format';
import { DateTimeUtils } from '../../../extras/utils/date_time_utils';
import { useS } from '../../../generated/l10n/s_context';
import type { DateTime } from '../../../lib/date_time/date_time';
import { useBlocState } from '../../common/bloc_hooks';
import { NoDataWidget } from '../../common/empty_state_widget';
import { LoadingIndicator } from '../../common/loading_indicator';
import { useScreenBloc } from '../../common/use_screen_bloc';
import { useActivityTexts } from './use_activity_texts';
import type { ActivityValueTexts } from './monitoring_vegetation_chart_marker';
import type { MonitoringVegetationPageProps } from './vegetation_chart_page';
import { palette } from '../../shell/themes/palette';
import { probabilityColorName } from './vegetation_chart_entries';
import {
  dayRowBackground,
  fallowValueText,
  generateTableRows,
  PALE_BLUE,
  type TableItemModel,
} from './vegetation_table_rows';
import { rowOffsets, visibleRows } from './windowed_rows';
import styles from './vegetation_table_page.module.css';
import { shownText } from '../../../lib/text/shown_text';

// The heights of the rows in the style sheet, for placing them.
const DAY_ROW_HEIGHT = 34;
/**
 * An opened tooltip closes by itself after 60,000 ms, one minute.
 */
const TOOLTIP_MS = 60_000;
const dateFormat = () => new DateFormat('dd MMM yyyy');

/** The monitoring page's fallow table: forecast periods on top, then the field's days newest first. */
export function VegetationTablePage(props: MonitoringVegetationPageProps) {
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  const success = state instanceof VegetationDataSuccess ? state : null;
  // Until the state is a success the hook gets null activities, and the table accepts null texts
  // in return.
  const texts = useActivityTexts(success?.activities ?? null, props.products);
  const field = bloc.field;
  let body;
  // A missing field counts as loading even after a success, since the rows need its last
  // synchronisation date. An empty record list then leads to the no-data widget even if the field
  // has forecast probabilities, so forecast rows appear only together with records.
  if (success === null || field === null) body = <LoadingIndicator />;
  else if (success.ndviData.length === 0) body = <NoDataWidget />;
  else body = <VegetationTable state={success} field={field} activityTexts={texts} />;
  return (
    <div data-testid="vegetation-table-page" className={styles.page}>
      {body}
    </div>
  );
}

function VegetationTable(props: {
  state: VegetationDataSuccess;
  field: FieldUIModel;
  activityTexts: ActivityValueTexts | null;
}) {
  const s = useS();
  const { state, field } = props;
  // Kept across renders because each scroll event renders again, and building rows scans all
  // activities once per record. The memo compares state and field by identity, so a change made
  // inside the same field object would not rebuild the rows.
  const rows = useMemo(
    () =>
      generateTableRows({
        records: state.ndviData,
        activities: state.activities,
        lastSyncDate: field.getLastSyncDate(),
        probabilities: field.fallowProbabilityOfWeedsIncrease,
      }),
    [state, field],
  );
  // Null and an empty list both mean no forecast rows, matching what generateTableRows does with
  // them.
  const hasProbabilities = (field.fallowProbabilityOfWeedsIncrease ?? []).length > 0;
  // A forecast row shows two dates and takes twice the height of a day. One forecast followed by
  // two days gives heights 68, 34, 34, offsets 0, 68, 102 and a total of 136.
  const { offsets, total } = useMemo(
    () => rowOffsets(rows.map((row) => (row.isProbability ? 2 * DAY_ROW_HEIGHT : DAY_ROW_HEIGHT))),
    [rows],
  );
  const list = useRef<HTMLDivElement>(null);
  // The height of 800 stands in until the effect below measures the element. With day rows alone,
  // 24 rows start above 800 pixels, and the overscan of 5 makes the first render mount at most 29.
  const [view, setView] = useState({ top: 0, height: 800 });
  // Index in the full list rather than in the mounted slice, so scrolling does not move the
  // tooltip to another row. Holding one number keeps at most one tooltip open.
  const [tooltip, setTooltip] = useState<number | null>(null);
  // Measures once at mount to replace the assumed height, then again on scroll and resize. The
  // listener can be passive because it never cancels the scroll, and cleanup must pass the same
  // function to detach it.
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight });
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer.disconnect();
    };
  }, []);
  // Each change of the open row clears the former timer before starting a new one. Without that
  // cleanup, a row opened 50 seconds after another would close after only 10.
  useEffect(() => {
    if (tooltip === null) return;
    const timer = setTimeout(() => setTooltip(null), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);
  const { first, end } = visibleRows(offsets, total, view.top, view.height);
  const format = dateFormat();
  return (
    <div className={styles.table} role="table" aria-label={s.current_ndvi}>
      <div role="row" className={styles.headerRow}>
        <div role="columnheader" className={`${styles.header} ${styles.dateHeader}`}>
          {s.date}
        </div>
        <div role="columnheader" className={`${styles.header} ${styles.valueHeader}`}>
          {s.current_ndvi}
        </div>
      </div>
      <div ref={list} tabIndex={0} data-testid="vegetation-table-rows" className={styles.rows} role="rowgroup">
        <div className={styles.content} style={{ height: total }}>
          {rows.slice(first, end).map((row, k) => {
            // Turns the position in the slice back into the position in the full list: with first
            // at 20, the fourth mounted row is 23. Using k directly would shift offsets and make
            // the banding flicker while scrolling.
            const i = first + k;
            const style: CSSProperties = { top: offsets[i] };
            return row.isProbability ? (
              <ProbabilityTableItem key={i} row={row} style={style} format={format} />
            ) : (
              <NdviTableItem
                key={i}
                row={row}
                style={style}
                format={format}
                banded={dayRowBackground(i, hasProbabilities) === PALE_BLUE}
                tooltip={tooltip === i ? tooltipText(row, s.current_ndvi_, props.activityTexts) : null}
                onTap={() => setTooltip(tooltip === i ? null : i)}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** "Current NDVI: 0.42" and a line per activity with its type and value. */
export function tooltipText(
  row: TableItemModel,
  currentNdviLabel: string,
  activityTexts: ActivityValueTexts | null,
): string {
  const lines: string[] = [];
  const value = fallowValueText(row);
  // A record whose fallow value is missing adds no NDVI line, so the text may consist of
  // activities alone.
  if (row.ndviData !== null && value !== '') lines.push(`${currentNdviLabel} ${value}`);
  // Trimming removes the separating space when the name or the value text is absent. While the
  // texts are still null, a line carries just the activity type.
  for (const activity of row.getActivityUIModels())
    lines.push(`${shownText(activity.activityType?.name ?? '')} ${activityTexts?.get(activity) ?? ''}`.trim());
  return lines.join('\n');
}

/** A cell's ground and text: a white or a pale blue day, or a day with activities in blue. */
const tone = (banded: boolean) => (banded ? styles.band : styles.plain);

function RowHeaderWidget(props: { date: DateTime; tone: string; format: DateFormat }) {
  return (
    <div role="cell" className={`${styles.cell} ${props.tone}`}>
      {props.format.format(props.date)}
    </div>
  );
}

/**
 * A day row comes in two shapes: a plain row, or a row wrapping the same cells in a button when
 * the day has activities. Only the second can open a tooltip.
 */
function NdviTableItem(props: {
  row: TableItemModel;
  style: CSSProperties;
  format: DateFormat;
  banded: boolean;
  tooltip: string | null;
  onTap: () => void;
}) {
  const hasActivities = props.row.getActivityUIModels().length > 0;
  // Activities take precedence over the banding, so such a day has the same tone at an odd or even
  // index.
  const cellTone = hasActivities ? styles.activity : tone(props.banded);
  const cells = (
    <>
      <RowHeaderWidget date={props.row.date} tone={cellTone} format={props.format} />
      <div role="cell" className={`${styles.cell} ${styles.valueCell} ${cellTone}`}>
        {fallowValueText(props.row)}
      </div>
    </>
  );
  if (!hasActivities) {
    return (
      <div role="row" data-testid="vegetation-day-row" className={styles.dayRow} style={props.style}>
        {cells}
      </div>
    );
  }
  return (
    <div
      role="row"
      data-testid="vegetation-day-row"
      className={`${styles.activityRow} ${props.tooltip === null ? '' : styles.raised}`}
      style={props.style}
    >
      <button type="button" onClick={props.onTap} aria-expanded={props.tooltip !== null} className={styles.rowButton}>
        {cells}
      </button>
      {props.tooltip !== null && (
        <div role="tooltip" data-testid="vegetation-tooltip" className={styles.tooltip}>
          {props.tooltip}
        </div>
      )}
    </div>
  );
}

/**
 * One forecast row covers two calendar days, with the later date above to keep the newest-first
 * order: a row dated 6 May shows 7 May over 6 May beside one percentage.
 */
function ProbabilityTableItem(props: { row: TableItemModel; style: CSSProperties; format: DateFormat }) {
  // The assertion holds because the table chooses this component only when isProbability is true,
  // meaning probability is not null. A probability of 0 still counts as a forecast.
  const p = props.row.probability!;
  return (
    <div role="row" data-testid="vegetation-probability-row" className={styles.probabilityRow} style={props.style}>
      <div className={styles.periodDays}>
        <RowHeaderWidget
          date={DateTimeUtils.addCalendarDays(props.row.date, 1)}
          tone={tone(false)}
          format={props.format}
        />
        <RowHeaderWidget date={props.row.date} tone={tone(true)} format={props.format} />
      </div>
      <div role="cell" className={styles.probability} style={{ background: palette[probabilityColorName(p)] }}>
        {p}%
      </div>
    </div>
  );
}
