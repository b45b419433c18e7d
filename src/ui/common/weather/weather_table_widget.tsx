/*
 * Lays out weather records under a fixed row of column titles. The records are first grouped into
 * a map, and the number of groups picks the layout: two or more go to the list with year headings,
 * otherwise the only group is shown as a plain list. Both layouts draw their rows with the same
 * item widget.
 */
import { Fragment, useMemo } from 'react';
import type { WeatherModel } from '../../../data_layer/models/ui/weather/weather_model';
import { weatherTableSections } from '../../../data_layer/models/ui/weather/weather_formatter';
import { useS } from '../../../generated/l10n/s_context';
import { WeatherCell } from '../../weather/weather_cells';
import { WeatherListItemWidget } from '../../weather/weather_list_item_widget';
import type { WeatherType } from '../../weather/weather_type';
import styles from './weather_table_widget.module.css';

/**
 * One element shared by every place that shows a divider; React allows this because elements are
 * immutable descriptions.
 */
const divider = <div role="separator" className={styles.divider} />;

/**
 * Weather records as a table: column titles over a scrolling list of rows. A sticky table whose
 * records span more than one year is cut into sections by year, each headed by its year, which
 * stays pinned at the top while its section scrolls under it.
 */
export function WeatherTableWidget(props: {
  records: readonly WeatherModel[];
  weatherType: WeatherType;
  sticky?: boolean;
}) {
  const { records, weatherType, sticky = false } = props;
  const s = useS();
  // Grouped again only when the `records` array itself or `sticky` changes, so a caller that
  // builds a new array on each render loses the benefit. An empty map is handled below by falling
  // back to an empty list.
  const map = useMemo(() => weatherTableSections(records, sticky), [records, sticky]);
  return (
    <div data-testid="weather-table" className={styles.table}>
      <HeaderRow />
      {divider}
      <div
        data-testid="weather-table-list"
        // Reachable by keyboard, so the rows can be scrolled without a pointer.
        tabIndex={0}
        aria-label={s.weather}
        className={styles.list}
      >
        {map.size >= 2 ? (
          <StickyList map={map} weatherType={weatherType} />
        ) : (
          <DefaultList records={[...map.values()][0] ?? []} weatherType={weatherType} />
        )}
      </div>
    </div>
  );
}

function HeaderRow() {
  const s = useS();
  // The order here is the column order, and the first and last flags follow from it, so a title
  // added at the end becomes the last cell by itself.
  const titles = [
    s.weather_time,
    s.weather_temperature_short,
    s.weather_precipitation_short,
    s.weather_humidity_short,
    s.wind,
  ];
  return (
    <div data-testid="weather-table-header" className={styles.header}>
      <span className={styles.iconColumn} />
      {titles.map((title, i) => (
        <WeatherCell
          key={i}
          first={i === 0}
          last={i === titles.length - 1}
          value={title}
          builder={(text) => <span className={styles.title}>{text}</span>}
        />
      ))}
    </div>
  );
}

/**
 * Dividers go between rows only: three records give two. Rows are keyed by position, so a changed
 * list reuses them by place, not by record.
 */
function DefaultList(props: { records: readonly WeatherModel[]; weatherType: WeatherType }) {
  return (
    <>
      {props.records.map((record, i) => (
        <Fragment key={i}>
          {i > 0 && divider}
          <WeatherListItemWidget weatherType={props.weatherType} weather={record} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * Sections appear in the map's insertion order, and its keys, being unique, serve as React keys.
 * Each heading sits inside its own section because a pinned element cannot leave its parent, which
 * lets the next year take its place.
 */
function StickyList(props: { map: ReadonlyMap<number, readonly WeatherModel[]>; weatherType: WeatherType }) {
  return (
    <>
      {[...props.map].map(([year, records]) => (
        <section key={year} data-testid="weather-year-section" aria-label={String(year)}>
          <h3 data-testid="weather-year-header" className={styles.year}>
            {year}
          </h3>
          {records.map((record, i) => (
            <WeatherListItemWidget key={i} weatherType={props.weatherType} weather={record} />
          ))}
        </section>
      ))}
    </>
  );
}
