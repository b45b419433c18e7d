import { createContext, useContext } from 'react';
import type { WeatherFormatter } from '../../data_layer/models/ui/weather/weather_formatter';

/** The app's one temperature formatter, handed down by the weather pages to their cells. */
export const WeatherFormatterContext = createContext<WeatherFormatter | null>(null);
WeatherFormatterContext.displayName = 'WeatherFormatter';

export function useWeatherFormatter(): WeatherFormatter {
  const formatter = useContext(WeatherFormatterContext);
  if (formatter === null) throw new Error('No WeatherFormatter above this weather cell');
  return formatter;
}
