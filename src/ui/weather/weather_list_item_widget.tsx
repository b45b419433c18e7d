/*
 * Lays out one weather record as two rows of cells beside its condition's picture, for hourly and
 * daily tables alike. The weather type decides which date texts and which temperatures appear,
 * while rain, humidity and wind are shown the same way in both. A missing value leaves its slot
 * empty, so rows of different records still line up.
 */
import { DateTimeFormatExtension } from '../../data_layer/models/ui/weather/date_time_format_extension';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import { getWindDirectionTitle } from '../../data_layer/models/ui/weather/wind_direction';
import { useS } from '../../generated/l10n/s_context';
import { appLocaleName } from '../common/app_locale';
import {
  ConditionCell,
  PrecipitationCell,
  PrimaryTextCell,
  SecondaryTextCell,
  Temperature,
  WeatherCell,
  WeatherCellLines,
  WeatherCellRow,
} from './weather_cells';
import { useWeatherFormatter } from './weather_formatter_context';
import { WeatherType } from './weather_type';
import styles from './weather_list_item_widget.module.css';

/**
 * Expects a humidity already in percent, not a fraction: 56.5 gives "57%", while 0.56 would give
 * "1%". The weather header uses it too, so both show humidity alike.
 */
export const wholePercent = (humidity: number) => `${Math.round(humidity)}%`;

/** The row of one weather record in every weather table: hour or day, temperature, rain, humidity and wind. */
export function WeatherListItemWidget(props: { weatherType: WeatherType; weather: WeatherModel }) {
  const s = useS();
  // Throws when no WeatherFormatterContext provider stands above, so a table that shows these rows
  // has to sit inside one.
  const formatter = useWeatherFormatter();
  const { weather, weatherType } = props;
  const hourly = weatherType === WeatherType.Hourly;
  const locale = appLocaleName();
  const { temperature, wind } = weather;
  // An hour shows its average; a day shows its high here and its low in the row below, so a day
  // from 8 to 17 degrees reads 17 over 8. Without a temperature this is undefined and the slot
  // stays empty.
  const upper = hourly ? temperature?.avg : temperature?.high;
  // Both rows hold five cells of one share each, and the cells of a column belong together: the
  // unit under the rain, the direction under the wind speed. The empty cells hold places open.
  // Without the one that replaces the low on an hourly row, the unit would slide under the
  // temperature.
  return (
    <div data-testid="weather-row" className={styles.row}>
      <ConditionCell condition={weather.condition} showText={false} textGap={5} />
      <WeatherCellLines>
        <WeatherCellRow>
          <WeatherCell
            first
            value={weather.date}
            builder={(date) => (
              <PrimaryTextCell
                text={
                  hourly
                    ? DateTimeFormatExtension.formatWeatherHour(date, locale)
                    : DateTimeFormatExtension.formatWeatherDay(date)
                }
                fontSize={16}
              />
            )}
          />
          <WeatherCell
            value={upper}
            builder={(t) => <Temperature text={formatter.formatTemperature(t, true)} className={styles.high} />}
          />
          <WeatherCell
            value={weather.precipitation}
            builder={(p) => <PrecipitationCell precipitation={p} fullIcon={false} />}
          />
          <WeatherCell
            value={weather.humidity}
            builder={(h) => <PrimaryTextCell text={wholePercent(h)} fontSize={14} />}
          />
          <WeatherCell
            last
            value={wind?.speed}
            builder={(v) => <PrimaryTextCell text={`${Math.round(v)} ${s.m_s}`} fontSize={14} />}
          />
        </WeatherCellRow>
        <WeatherCellRow>
          <WeatherCell
            first
            value={weather.date}
            builder={(date) => (
              <SecondaryTextCell
                text={
                  hourly
                    ? DateTimeFormatExtension.formatWeatherDayMonth(date, locale)
                    : DateTimeFormatExtension.formatWeatherMonth(date, locale)
                }
              />
            )}
          />
          {hourly ? (
            <WeatherCell.empty />
          ) : (
            <WeatherCell
              value={temperature?.low}
              builder={(t) => <Temperature text={formatter.formatTemperature(t, true)} className={styles.low} />}
            />
          )}
          <WeatherCell value={s.mm} builder={(mm) => <SecondaryTextCell text={mm} isUnit />} />
          <WeatherCell.empty />
          <WeatherCell
            last
            value={wind?.direction}
            builder={(d) => <SecondaryTextCell text={getWindDirectionTitle(d, s)} />}
          />
        </WeatherCellRow>
      </WeatherCellLines>
    </div>
  );
}
