import { LineDataSet } from '../../chart_engine/core/data_sets/line_data_set';
import { Entry } from '../../chart_engine/core/entries/entry';
import { AxisDependency } from '../../chart_engine/core/axis/axis_enums';
import { argb } from '../shell/themes/palette';
import { LevelFormatter } from './chart_formatters';

export const GRID_BACKGROUND_COLOR = argb('chartGrid');

/** A level line over the whole range, filled in white towards its formatter's position. */
export function createLevelDataset(entries: Entry[]): LineDataSet {
  const set = new LineDataSet(entries, 'Medium min level');
  set.setAxisDependency(AxisDependency.LEFT);
  set.setColor1(GRID_BACKGROUND_COLOR);
  set.setDrawCircles(false);
  set.setFillAlpha(255);
  set.setDrawFilled(true);
  set.setFillColor(argb('chartLevelBand'));
  set.setFillFormatter(new LevelFormatter());
  set.setDrawValues(false);
  set.setDrawHighlightIndicators(false);
  return set;
}

/** The white bands from 0.25 to 0.4 and from 0.6 to 0.75 behind the index lines, over d days. */
export function createLevels(d: number): [LineDataSet, LineDataSet] {
  return [
    createLevelDataset([new Entry(0, 0.4), new Entry(d, 0.4)]),
    createLevelDataset([new Entry(0, 0.6), new Entry(d, 0.6)]),
  ];
}
