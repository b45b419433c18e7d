/*
 * Checks the room a legend asks for and where its rows break. Text is measured by a fixed rule
 * instead of a real font, so each expected width can be added up by hand from form size, spaces
 * and characters. `measure` runs the whole calculation on a new legend, and the tests read the
 * results from its fields.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FixedTextMeasurer } from '../testing/fixed_text_measurer';
import { ViewPortHandler } from '../transformer/view_port_handler';
import { PainterUtils } from '../utilities/painter_utils';
import { setTextMeasurer } from '../utilities/text_style';
import { Legend } from './legend';
import { LegendEntry } from './legend_entry';
import { LegendForm, LegendOrientation } from './legend_enums';

// Size 10 text: 5 px per character, 12.5 px per line.
const LINE = 12.5;
const painter = () => PainterUtils.create(null, null, 0xff000000, 10);

function measure(entries: LegendEntry[], chartWidth: number, wrap: boolean): Legend {
  const legend = new Legend();
  // Options and entries must be in place before `calculateDimensions`, which reads them once and
  // stores its results.
  legend.wordWrapEnabled = wrap;
  legend.setCustom(entries);
  const viewPort = new ViewPortHandler();
  viewPort.setChartDimens(chartWidth, 200);
  legend.calculateDimensions(painter(), viewPort);
  return legend;
}

const labelled = (label: string) => new LegendEntry(label, LegendForm.SQUARE, NaN, NaN, null, 0xff0000ff);

describe('legend dimensions', () => {
  // The measurer is shared state outside the legend, so it has to be set before the first test
  // measures any text.
  beforeAll(() => setTextMeasurer(new FixedTextMeasurer(0.5, 1.25)));

  it('fits one row: form, space, label, and the offsets', () => {
    const legend = measure([labelled('AB'), labelled('CDE')], 400, true);
    // (8 + 5 + 10) + 6 + (8 + 5 + 15)
    expect(legend.neededWidth).toBe(57 + legend.xOffset);
    expect(legend.neededHeight).toBe(LINE + legend.yOffset);
    expect(legend.calculatedLineSizes).toHaveLength(1);
  });

  it('wraps rows wider than 95 % of the chart and spaces them half a line apart', () => {
    // Each entry is 8 + 5 + 20 = 33 wide and a row may hold 0.95 * 60 = 57. A second entry would
    // need 6 + 33 more, but just 24 is left.
    const legend = measure([labelled('AAAA'), labelled('BBBB'), labelled('CCCC')], 60, true);
    expect(legend.calculatedLineSizes.map((s) => s.width)).toEqual([33, 33, 33]);
    // Only the first three flags belong to entries; each break inserts a flag, so the array is
    // longer than the list of entries.
    expect(legend.calculatedLabelBreakPoints.slice(0, 3)).toEqual([false, true, true]);
    expect(legend.neededHeight).toBe(3 * LINE + 2 * (LINE / 2) + legend.yOffset);
  });

  it('lets a row run past the edge with word wrap off', () => {
    // The row may hold 38, yet both entries stay on it at 33 + 6 + 33 = 72.
    const legend = measure([labelled('AAAA'), labelled('BBBB')], 40, false);
    expect(legend.calculatedLineSizes).toHaveLength(1);
    expect(legend.neededHeight).toBe(LINE + legend.yOffset);
  });

  it('keeps a group of unlabelled forms with its label and breaks before the group', () => {
    const group = [new LegendEntry(null), new LegendEntry(null), labelled('L')];
    const legend = measure([labelled('AAAA'), ...group], 60, true);
    // The group is 8 + 3 + 8 + 3 + 8 + 5 + 5 wide and starts the second row at entry 1.
    expect(legend.calculatedLineSizes.map((s) => s.width)).toEqual([33, 40]);
    expect(legend.calculatedLabelBreakPoints[1]).toBe(true);
  });

  it('stacks a vertical legend one label a line', () => {
    // Measured horizontally first; the second calculation replaces those results after the
    // orientation has changed.
    const legend = measure([labelled('AB'), labelled('CDE')], 400, false);
    legend.orientation = LegendOrientation.VERTICAL;
    const viewPort = new ViewPortHandler();
    viewPort.setChartDimens(400, 200);
    legend.calculateDimensions(painter(), viewPort);
    expect(legend.neededWidth).toBe(8 + 5 + 15 + legend.xOffset);
    expect(legend.neededHeight).toBe(LINE + legend.yOffset);
  });
});
