import type { ReactNode } from 'react';
import type { WeatherCondition } from '../../data_layer/models/ui/weather/weather_condition';
import { precipitationText, windArrowDegrees } from '../../data_layer/models/ui/weather/weather_formatter';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';
import { useWeatherFormatter } from './weather_formatter_context';
import { useEndFade } from '../common/use_end_fade';
import styles from './weather_cells.module.css';

// The small pieces every weather view is built of: rows of flexible slots whose spacing lines the
// columns up, and the texts and pictures that go in them.

/**
 * A slot taking `flex` shares of its row, with a space of 4 towards each neighbour (none before
 * the first slot, none after the last); empty while there is no value.
 */
export function WeatherCell<T>(props: {
  value: T | null | undefined;
  builder?: (value: T) => ReactNode;
  flex?: number;
  first?: boolean;
  last?: boolean;
}) {
  const { value, builder, flex = 1, first = false, last = false } = props;
  return (
    <div
      className={`weather-cell ${styles.cell} ${first ? styles.first : ''} ${last ? styles.last : ''}`}
      style={{ flex: `${flex} 1 0` }}
    >
      {value === null || value === undefined || builder === undefined ? null : builder(value)}
    </div>
  );
}

/** A slot without a value, so the slots after it keep their columns. */
WeatherCell.empty = function EmptyWeatherCell() {
  return <WeatherCell value={null} />;
};

/** A row of weather cells. */
export function WeatherCellRow(props: { children: ReactNode }) {
  return <div className={styles.row}>{props.children}</div>;
}

/** The rows of one record, beside its condition's picture. */
export function WeatherCellLines(props: { children: ReactNode }) {
  return <div className={styles.lines}>{props.children}</div>;
}

/** A temperature reads "22 °C" in every language: its number and unit keep their order right to left too. */
export function Temperature(props: { text: string; className: string }) {
  return (
    <bdi dir="ltr" className={`${styles.noWrap} ${props.className}`}>
      {props.text}
    </bdi>
  );
}

export function PrimaryTextCell(props: { text: string; fontSize: number }) {
  return (
    <span className={styles.primaryText} style={{ fontSize: props.fontSize }}>
      {props.text}
    </span>
  );
}

/** A second-line text; `isUnit` lines a unit up under the number beside the drop picture above it. */
export function SecondaryTextCell(props: { text: string; isUnit?: boolean }) {
  return <span className={`${styles.secondaryText} ${props.isUnit === true ? styles.unit : ''}`}>{props.text}</span>;
}

/** The drop picture (full or half) and the amount, without a unit. */
export function PrecipitationCell(props: { precipitation: number; fullIcon: boolean }) {
  return (
    <div className={styles.precipitation}>
      <AssetImage
        asset={props.fullIcon ? 'assets/svg/weather/humidity-100.svg' : 'assets/svg/weather/humidity-50.svg'}
        width={16}
        height={16}
      />
      <span className={styles.precipitationAmount}>
        <PrimaryTextCell text={precipitationText(props.precipitation)} fontSize={14} />
      </span>
    </div>
  );
}

export function HeaderTemperatureCell(props: { temperature: number }) {
  const formatter = useWeatherFormatter();
  return <Temperature text={formatter.formatTemperature(props.temperature)} className={styles.headerTemperature} />;
}

/** The north arrow turned to the wind's compass point; a compass does not mirror right to left. */
export function HeaderWindDirectionCell(props: { direction: number; className: string }) {
  return (
    <div
      data-testid="wind-direction"
      data-degrees={windArrowDegrees(props.direction)}
      className={`${styles.windDirection} ${props.className}`}
    >
      <AssetImage
        asset="assets/svg/weather/wind_n.svg"
        width={16}
        height={16}
        style={{ transform: `rotate(${windArrowDegrees(props.direction)}deg)` }}
      />
    </div>
  );
}

/** The condition's picture, 48 × 48, with its name below when `showText`; nothing without a condition. */
export function ConditionCell(props: { condition: WeatherCondition | null; showText: boolean; textGap: number }) {
  const s = useS();
  const { condition } = props;
  if (condition === null) return <div />;
  return (
    <div className={styles.condition}>
      {condition.iconPath === '' ? (
        <span className={styles.noConditionPicture} />
      ) : (
        <AssetImage asset={`assets/svg/weather/${condition.iconPath}`} width={48} height={48} />
      )}
      {props.showText && <ConditionText text={condition.title(s)} gap={props.textGap} />}
    </div>
  );
}

/** The condition's name in its narrow box: lines break between words only; a word too long for the box fades at its end. */
function ConditionText(props: { text: string; gap: number }) {
  const fade = useEndFade<HTMLSpanElement>(props.text);
  return (
    <span
      ref={fade.ref}
      data-testid="condition-text"
      className={styles.conditionText}
      style={{ marginTop: props.gap, maskImage: fade.mask }}
    >
      {props.text}
    </span>
  );
}
