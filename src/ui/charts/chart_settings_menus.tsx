/*
 * Provides the chart's two pop-up menus, one for the period and one for the display switches. Both
 * map their choices to plain entries and leave opening, anchoring and closing to a shared private
 * popup. A chosen entry adds an event to the chart's bloc; the menus hold no chart settings
 * themselves, so ticks change when new params come in from the caller.
 */
import { useState, type ReactNode } from 'react';
import type { VegetationChartBloc } from '../../bloc/vegetation_chart/vegetation_chart_bloc';
import { ChartPeriodFilterExtension, type ChartPeriodFilter } from '../../bloc/vegetation_chart/chart_period_filter';
import type { ChartParams } from '../../bloc/vegetation_chart/chart_params';
import {
  ChartAdjustAxisChanged,
  ChartFilterPeriodChanged,
  ChartShowRawChanged,
} from '../../bloc/vegetation_chart/vegetation_chart_event';
import { useS } from '../../generated/l10n/s_context';
import { AppPopover } from '../common/app_popover';
import { WeatherParamItem } from './additional_params/weather_param_item';
import styles from './chart_settings_menus.module.css';

/**
 * A pop-up menu behind an icon button; each entry closes it. It opens from the tap's event rather than a
 * trigger id, which the popover would look up before the page is in the document.
 */
function PopupMenu(props: {
  /**
   * Also names the popover, with "-popover" added: "period-menu" gives "period-menu-popover".
   */
  testId: string;
  label: string;
  icon: ReactNode;
  entries: readonly { key: string; content: ReactNode; onSelected: () => void }[];
}) {
  // One value holds both facts: null means closed, and an event means open and anchored to that
  // tap. The native event is kept because the popover takes a DOM event, not React's wrapper.
  // Dismissal must reset it to null, or isOpen would stay true after the popover has gone.
  const [openedBy, setOpenedBy] = useState<MouseEvent | null>(null);
  return (
    <>
      <button
        type="button"
        data-testid={props.testId}
        aria-label={props.label}
        aria-haspopup="menu"
        onClick={(event) => setOpenedBy(event.nativeEvent)}
        className={styles.opener}
      >
        {props.icon}
      </button>
      <AppPopover
        label={props.label}
        isOpen={openedBy !== null}
        event={openedBy ?? undefined}
        onWillDismiss={() => setOpenedBy(null)}
        dismissOnSelect
        data-testid={`${props.testId}-popover`}
      >
        <div role="menu" className={styles.menu}>
          {props.entries.map((entry) => (
            <button
              key={entry.key}
              type="button"
              role="menuitem"
              data-entry={entry.key}
              onClick={entry.onSelected}
              className={styles.entry}
            >
              {entry.content}
            </button>
          ))}
        </div>
      </AppPopover>
    </>
  );
}

/** The period menu: one entry per period the data reaches; a choice moves the chart's window. */
export function PeriodMenu(props: {
  filters: readonly ChartPeriodFilter[];
  bloc: Pick<VegetationChartBloc, 'add'>;
  icon: ReactNode;
}) {
  const s = useS();
  return (
    <PopupMenu
      testId="period-menu"
      label={s.filter_by_time}
      icon={props.icon}
      entries={props.filters.map((filter) => ({
        key: filter,
        content: <span className={styles.periodTitle}>{ChartPeriodFilterExtension.getTitle(filter, s)}</span>,
        // The filter doubles as the entry's key, so the list must not hold the same period twice.
        onSelected: () => props.bloc.add(new ChartFilterPeriodChanged(filter)),
      }))}
    />
  );
}

/** The settings menu: "Show original data" and "Adjust vegetation axis", ticked from the chart's switches. */
export function SettingsMenu(props: { params: ChartParams; bloc: Pick<VegetationChartBloc, 'add'>; icon: ReactNode }) {
  const s = useS();
  // Each entry carries a function that builds its event, so a new event object is made per tap
  // rather than per render. The events take no value: they say which switch was tapped, not what
  // it should become.
  const entries = [
    { key: '0', title: s.show_raw_data, ticked: props.params.showRaw, event: () => new ChartShowRawChanged() },
    {
      key: '1',
      title: s.adjust_vegetation_axis,
      ticked: props.params.adjustAxis,
      event: () => new ChartAdjustAxisChanged(),
    },
  ];
  return (
    <PopupMenu
      testId="settings-menu"
      label={s.action_settings}
      icon={props.icon}
      entries={entries.map((entry) => ({
        key: entry.key,
        content: <WeatherParamItem title={entry.title} isTicked={entry.ticked} isIndented={false} fontWeight={400} />,
        // The tick isn't flipped here; it follows props.params on the next render.
        onSelected: () => props.bloc.add(entry.event()),
      }))}
    />
  );
}
