import { ChartData } from '../../data_layer/models/ui/chart_data';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import { withUnit } from '../../lib/text/text_direction';

/** The weather parameter drawn as bars on the vegetation chart's second axis. */
export enum VegetationChartSecondAxisType {
  None = 'None',
  Precipitation = 'Precipitation',
  MaxTemp = 'MaxTemp',
  MinTemp = 'MinTemp',
  WindSpeed = 'WindSpeed',
  Humidity = 'Humidity',
}

/** The texts of the parameters (getters of the string accessor). */
export interface SecondAxisTexts {
  readonly none: string;
  readonly precipitation: string;
  readonly mm: string;
  readonly all_temp_max: string;
  readonly all_temp_min: string;
  readonly all_temp_unit: string;
  readonly vegetation_chart_weather_wind: string;
  readonly m_s: string;
  readonly humidity: string;
  readonly vegetation_chart_weather_humidity_unit: string;
}

interface SecondAxisEntry {
  readonly name: keyof SecondAxisTexts;
  readonly unit: keyof SecondAxisTexts | null;
  readonly digitsAfterDot: number;
  /** The record's value of this parameter; none for `None`. */
  readonly value: ((record: WeatherModel) => number | null | undefined) | null;
}

const entries: Record<VegetationChartSecondAxisType, SecondAxisEntry> = {
  [VegetationChartSecondAxisType.None]: { name: 'none', unit: null, digitsAfterDot: 0, value: null },
  [VegetationChartSecondAxisType.Precipitation]: { name: 'precipitation', unit: 'mm', digitsAfterDot: 2, value: (r) => r.precipitation },
  [VegetationChartSecondAxisType.MaxTemp]: { name: 'all_temp_max', unit: 'all_temp_unit', digitsAfterDot: 1, value: (r) => r.temperature?.high },
  [VegetationChartSecondAxisType.MinTemp]: { name: 'all_temp_min', unit: 'all_temp_unit', digitsAfterDot: 1, value: (r) => r.temperature?.low },
  [VegetationChartSecondAxisType.WindSpeed]: { name: 'vegetation_chart_weather_wind', unit: 'm_s', digitsAfterDot: 1, value: (r) => r.wind?.speed },
  [VegetationChartSecondAxisType.Humidity]: {
    name: 'humidity',
    unit: 'vegetation_chart_weather_humidity_unit',
    digitsAfterDot: 0,
    value: (r) => r.humidity,
  },
};

export const VegetationChartSecondAxisTypeValues = {
  getName(kind: VegetationChartSecondAxisType, texts: SecondAxisTexts): string {
    return texts[entries[kind].name];
  },

  getUnit(kind: VegetationChartSecondAxisType, texts: SecondAxisTexts): string {
    const unit = entries[kind].unit;
    return unit === null ? '' : texts[unit];
  },

  /** "Precipitation, mm"; the name alone for a parameter without a unit. */
  getTitle(kind: VegetationChartSecondAxisType, texts: SecondAxisTexts): string {
    const name = VegetationChartSecondAxisTypeValues.getName(kind, texts);
    const unit = VegetationChartSecondAxisTypeValues.getUnit(kind, texts);
    return unit === '' ? name : withUnit(name, unit);
  },

  /** The decimals a value of the parameter is shown with. */
  getDigitsAfterDot(kind: VegetationChartSecondAxisType): number {
    return entries[kind].digitsAfterDot;
  },
} as const;

/**
 * The chosen parameter's values, one per weather record in date order, a missing value as 0;
 * none for `None`. Weather not read yet counts as none stored; a record without a date has no
 * place on the time axis and is left out.
 */
export function weatherValues(kind: VegetationChartSecondAxisType, weather: readonly WeatherModel[] | null): ChartData[] | null {
  const value = entries[kind].value;
  if (value === null) return null;
  return (weather ?? []).flatMap((record) => (record.date === null ? [] : [new ChartData(record.date, value(record) ?? 0)]));
}
