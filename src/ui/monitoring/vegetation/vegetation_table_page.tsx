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
import { probabilityColor } from './vegetation_chart_entries';
import { dayRowBackground, fallowValueText, generateTableRows, PALE_BLUE, type TableItemModel } from './vegetation_table_rows';
import { rowOffsets, visibleRows } from './windowed_rows';

const DAY_ROW_HEIGHT = 34;
// A thin dark edge keeps the white percentage readable on the yellow and orange of the forecast.
const PROBABILITY_TEXT_SHADOW = '0 0 1px #0E1D33, 0 0 1px #0E1D33, 0 0 2px #0E1D33';
const TOOLTIP_MS = 60_000;
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const dateFormat = () => new DateFormat('dd MMM yyyy');

/** The monitoring page's fallow table: forecast periods on top, then the field's days newest first. */
export function VegetationTablePage(props: MonitoringVegetationPageProps) {
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  const success = state instanceof VegetationDataSuccess ? state : null;
  const texts = useActivityTexts(success?.activities ?? null, props.products);
  const field = bloc.field;
  let body;
  if (success === null || field === null) body = <LoadingIndicator />;
  else if (success.ndviData.length === 0) body = <NoDataWidget />;
  else body = <VegetationTable state={success} field={field} activityTexts={texts} />;
  return (
    <div data-testid="vegetation-table-page" style={{ height: '100%', boxSizing: 'border-box', padding: '20px 20px 0' }}>
      {body}
    </div>
  );
}

const headerText: CSSProperties = { color: '#0E1D33', fontSize: 14 };

function VegetationTable(props: { state: VegetationDataSuccess; field: FieldUIModel; activityTexts: ActivityValueTexts | null }) {
  const s = useS();
  const { state, field } = props;
  const rows = useMemo(
    () => generateTableRows({ records: state.ndviData, activities: state.activities, lastSyncDate: field.getLastSyncDate(), probabilities: field.fallowProbabilityOfWeedsIncrease }),
    [state, field],
  );
  const hasProbabilities = (field.fallowProbabilityOfWeedsIncrease ?? []).length > 0;
  const { offsets, total } = useMemo(() => rowOffsets(rows.map((row) => (row.isProbability ? 2 * DAY_ROW_HEIGHT : DAY_ROW_HEIGHT))), [rows]);
  const list = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });
  const [tooltip, setTooltip] = useState<number | null>(null);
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
  useEffect(() => {
    if (tooltip === null) return;
    const timer = setTimeout(() => setTooltip(null), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);
  const { first, end } = visibleRows(offsets, total, view.top, view.height);
  const format = dateFormat();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} role="table" aria-label={s.current_ndvi}>
      <div role="row" style={{ display: 'flex', background: css(PALE_BLUE), flex: 'none' }}>
        <div role="columnheader" style={{ ...headerText, flex: 1, padding: '7px 20px' }}>{s.date}</div>
        <div role="columnheader" style={{ ...headerText, flex: 1, padding: '7px 0', textAlign: 'center' }}>{s.current_ndvi}</div>
      </div>
      <div ref={list} tabIndex={0} data-testid="vegetation-table-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }} role="rowgroup">
        <div style={{ height: total, position: 'relative' }}>
          {rows.slice(first, end).map((row, k) => {
            const i = first + k;
            const style: CSSProperties = { position: 'absolute', insetInline: 0, top: offsets[i] };
            return row.isProbability ? (
              <ProbabilityTableItem key={i} row={row} style={style} format={format} />
            ) : (
              <NdviTableItem
                key={i}
                row={row}
                style={style}
                format={format}
                background={dayRowBackground(i, hasProbabilities)}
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
export function tooltipText(row: TableItemModel, currentNdviLabel: string, activityTexts: ActivityValueTexts | null): string {
  const lines: string[] = [];
  const value = fallowValueText(row);
  if (row.ndviData !== null && value !== '') lines.push(`${currentNdviLabel} ${value}`);
  for (const activity of row.getActivityUIModels()) lines.push(`${activity.activityType?.name ?? ''} ${activityTexts?.get(activity) ?? ''}`.trim());
  return lines.join('\n');
}

function RowHeaderWidget(props: { date: DateTime; background: string; color: string; format: DateFormat }) {
  return (
    <div role="cell" style={{ flex: 1, background: props.background, color: props.color, fontSize: 14, padding: '7px 20px', lineHeight: '20px' }}>
      {props.format.format(props.date)}
    </div>
  );
}

function NdviTableItem(props: { row: TableItemModel; style: CSSProperties; format: DateFormat; background: number; tooltip: string | null; onTap: () => void }) {
  const hasActivities = props.row.getActivityUIModels().length > 0;
  const background = hasActivities ? '#2F85F5' : css(props.background);
  const color = hasActivities ? '#FFFFFF' : '#646464';
  const cells = (
    <>
      <RowHeaderWidget date={props.row.date} background={background} color={color} format={props.format} />
      <div role="cell" style={{ flex: 1, background, color, fontSize: 14, textAlign: 'center', padding: '7px 20px', lineHeight: '20px' }}>
        {fallowValueText(props.row)}
      </div>
    </>
  );
  if (!hasActivities) {
    return (
      <div role="row" data-testid="vegetation-day-row" style={{ ...props.style, display: 'flex', height: DAY_ROW_HEIGHT }}>
        {cells}
      </div>
    );
  }
  return (
    <div role="row" data-testid="vegetation-day-row" style={{ ...props.style, height: DAY_ROW_HEIGHT, zIndex: props.tooltip === null ? undefined : 2 }}>
      <button type="button" onClick={props.onTap} aria-expanded={props.tooltip !== null} style={{ all: 'unset', display: 'flex', width: '100%', cursor: 'pointer' }}>
        {cells}
      </button>
      {props.tooltip !== null && (
        <div
          role="tooltip"
          data-testid="vegetation-tooltip"
          style={{
            position: 'absolute',
            bottom: '100%',
            insetInline: 20,
            padding: '22px 24px',
            background: '#FFFFFF',
            borderRadius: 8,
            boxShadow: '0 8px 16px rgba(0, 0, 0, 0.24)',
            color: '#000000',
            fontSize: 16,
            fontWeight: 400,
            whiteSpace: 'pre-line',
          }}
        >
          {props.tooltip}
        </div>
      )}
    </div>
  );
}

function ProbabilityTableItem(props: { row: TableItemModel; style: CSSProperties; format: DateFormat }) {
  const p = props.row.probability!;
  return (
    <div role="row" data-testid="vegetation-probability-row" style={{ ...props.style, display: 'flex', height: 2 * DAY_ROW_HEIGHT }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <RowHeaderWidget date={DateTimeUtils.addCalendarDays(props.row.date, 1)} background="#FFFFFF" color="#646464" format={props.format} />
        <RowHeaderWidget date={props.row.date} background={css(PALE_BLUE)} color="#646464" format={props.format} />
      </div>
      <div role="cell" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: css(probabilityColor(p)), color: '#FFFFFF', fontSize: 14, fontWeight: 700, textShadow: PROBABILITY_TEXT_SHADOW }}>
        {p}%
      </div>
    </div>
  );
}
