import type { CSSProperties, ReactNode } from 'react';
import type { WeatherCondition } from '../../data_layer/models/ui/weather/weather_condition';
import { precipitationText, windArrowDegrees } from '../../data_layer/models/ui/weather/weather_formatter';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';
import { useWeatherFormatter } from './weather_formatter_context';

// The small pieces every weather view is built of: rows of flexible slots whose spacing lines the
// columns up, and the texts and pictures that go in them.

/**
 * A slot taking `flex` shares of its row, with a space of 4 towards each neighbour (none before
 * the first slot, none after the last); empty while there is no value.
 */
export function WeatherCell<T>(props: { value: T | null | undefined; builder?: (value: T) => ReactNode; flex?: number; first?: boolean; last?: boolean }) {
  const { value, builder, flex = 1, first = false, last = false } = props;
  return (
    <div
      className="weather-cell"
      style={{ flex: `${flex} 1 0`, minWidth: 0, paddingInlineStart: first ? 0 : 4, paddingInlineEnd: last ? 0 : 4, boxSizing: 'border-box' }}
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
export function WeatherCellRow(props: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, ...props.style }}>{props.children}</div>;
}

/** A temperature reads "22 °C" in every language: its number and unit keep their order right to left too. */
export function Temperature(props: { text: string; style?: CSSProperties }) {
  return (
    <bdi dir="ltr" style={{ whiteSpace: 'nowrap', ...props.style }}>
      {props.text}
    </bdi>
  );
}

export function PrimaryTextCell(props: { text: string; fontSize: number; color?: string }) {
  return <span style={{ fontSize: props.fontSize, color: props.color ?? '#000000', whiteSpace: 'nowrap' }}>{props.text}</span>;
}

export function SecondaryTextCell(props: { text: string; style?: CSSProperties }) {
  return <span style={{ fontSize: 12, color: '#757575', whiteSpace: 'nowrap', ...props.style }}>{props.text}</span>;
}

/** The drop picture (full or half) and the amount, without a unit. */
export function PrecipitationCell(props: { precipitation: number; fullIcon: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
      <AssetImage asset={props.fullIcon ? 'assets/svg/weather/humidity-100.svg' : 'assets/svg/weather/humidity-50.svg'} width={16} height={16} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <PrimaryTextCell text={precipitationText(props.precipitation)} fontSize={14} />
      </span>
    </div>
  );
}

export function HeaderTemperatureCell(props: { temperature: number }) {
  const formatter = useWeatherFormatter();
  return <Temperature text={formatter.formatTemperature(props.temperature)} style={{ fontSize: 24, fontWeight: 700, color: '#000000' }} />;
}

/** The north arrow turned to the wind's compass point; a compass does not mirror right to left. */
export function HeaderWindDirectionCell(props: { direction: number; padding: CSSProperties }) {
  return (
    <div data-testid="wind-direction" data-degrees={windArrowDegrees(props.direction)} style={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'flex-start', ...props.padding }}>
      <AssetImage asset="assets/svg/weather/wind_n.svg" width={16} height={16} style={{ transform: `rotate(${windArrowDegrees(props.direction)}deg)` }} />
    </div>
  );
}

/** The condition's picture, 48 × 48, with its name below when `showText`; nothing without a condition. */
export function ConditionCell(props: { condition: WeatherCondition | null; showText: boolean; textGap: number }) {
  const s = useS();
  const { condition } = props;
  if (condition === null) return <div />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginInlineEnd: 8, flex: 'none' }}>
      {condition.iconPath === '' ? (
        <span style={{ width: 48, height: 48 }} />
      ) : (
        <AssetImage asset={`assets/svg/weather/${condition.iconPath}`} width={48} height={48} />
      )}
      {props.showText && (
        <span
          data-testid="condition-text"
          style={{ marginTop: props.textGap, maxWidth: 38, minHeight: 24, fontSize: 9, color: '#77AEF8', textAlign: 'center', overflowWrap: 'break-word', hyphens: 'auto' }}
        >
          {condition.title(s)}
        </span>
      )}
    </div>
  );
}
