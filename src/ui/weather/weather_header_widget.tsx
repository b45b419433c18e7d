/*
 * Lays out one weather record as a header: the condition's picture and name beside three rows of
 * cells, over a background chosen by the condition's category. Each value goes through a
 * WeatherCell, which stays empty but keeps its place when the value is missing. The temperature
 * cell reads its formatter from context, so the header must be rendered below a
 * WeatherFormatterContext provider.
 */
import { assetUrl } from '../../assets/asset_url';
import { DateTimeFormatExtension } from '../../data_layer/models/ui/weather/date_time_format_extension';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import { getWindDirectionTitle } from '../../data_layer/models/ui/weather/wind_direction';
import { useS } from '../../generated/l10n/s_context';
import { appLocaleName } from '../common/app_locale';
import {
  ConditionCell,
  HeaderTemperatureCell,
  HeaderWindDirectionCell,
  PrecipitationCell,
  PrimaryTextCell,
  SecondaryTextCell,
  WeatherCell,
  WeatherCellLines,
  WeatherCellRow,
} from './weather_cells';
import { wholePercent } from './weather_list_item_widget';
import { headerBackground } from './weather_header_background';
import { WeatherType } from './weather_type';
import styles from './weather_header_widget.module.css';

/** The first record of a tab (the current hour, or today) over a picture of its weather. */
export function WeatherHeaderWidget(props: { weatherType: WeatherType; weather: WeatherModel; topInset?: number }) {
  const s = useS();
  const { weather, weatherType } = props;
  const locale = appLocaleName();
  // A record without a condition passes undefined, which headerBackground answers with its default
  // picture, so there is a path in every case.
  const background = headerBackground(weather.condition?.category);
  // The path itself goes into data-background, while the browser loads this resolved URL. When it
  // is null the background image is left out and the rest of the header still shows.
  const url = assetUrl(background);
  // The flex shares of each row add up to five: 4 + 1, then 2 + 1 + 1 + 1 twice. This puts the
  // wind values in the last column and the millimetre unit under the amount of rain. On the daily
  // tab the hour slot gets null instead of being dropped, since a missing cell would shift the
  // ones after it.
  return (
    <div
      data-testid="weather-header"
      data-background={background}
      className={styles.header}
      style={{ backgroundImage: url === null ? undefined : `url("${url}")`, paddingTop: 16 + (props.topInset ?? 0) }}
    >
      <ConditionCell condition={weather.condition} showText textGap={5} />
      <WeatherCellLines>
        <WeatherCellRow>
          <WeatherCell
            first
            flex={4}
            value={weather.temperature?.avg}
            builder={(t) => <HeaderTemperatureCell temperature={t} />}
          />
          <WeatherCell
            last
            value={weather.wind?.direction}
            builder={(d) => <HeaderWindDirectionCell direction={d} className={styles.windDirection} />}
          />
        </WeatherCellRow>
        <WeatherCellRow>
          <WeatherCell
            first
            flex={2}
            value={weather.date}
            builder={(date) => <SecondaryTextCell text={DateTimeFormatExtension.formatWeatherDayMonth(date, locale)} />}
          />
          <WeatherCell
            value={weather.precipitation}
            builder={(p) => <PrecipitationCell precipitation={p} fullIcon />}
          />
          <WeatherCell
            value={weather.humidity}
            builder={(h) => <PrimaryTextCell text={wholePercent(h)} fontSize={14} />}
          />
          <WeatherCell
            last
            value={weather.wind?.speed}
            builder={(v) => <PrimaryTextCell text={`${Math.round(v)} ${s.m_s}`} fontSize={14} />}
          />
        </WeatherCellRow>
        <WeatherCellRow>
          <WeatherCell
            first
            flex={2}
            value={weatherType === WeatherType.Hourly ? weather.date : null}
            builder={(date) => <SecondaryTextCell text={DateTimeFormatExtension.formatWeatherHour(date, locale)} />}
          />
          <WeatherCell value={s.mm} builder={(mm) => <SecondaryTextCell text={mm} isUnit />} />
          <WeatherCell.empty />
          <WeatherCell
            last
            value={weather.wind?.direction}
            builder={(d) => <SecondaryTextCell text={getWindDirectionTitle(d, s)} />}
          />
        </WeatherCellRow>
      </WeatherCellLines>
    </div>
  );
}
