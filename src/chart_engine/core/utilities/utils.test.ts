/*
 * Runs the drawing helpers against a recording canvas and compares what was drawn with worked
 * coordinates. Label placement, line segments and the defaults of a new text painter are covered.
 * Text sizes come from a fixed measurer, so the expected numbers do not depend on real fonts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XAxisPosition } from '../axis/axis_enums';
import { FixedTextMeasurer } from '../testing/fixed_text_measurer';
import { RecordingCanvas } from '../testing/recording_canvas';
import { CanvasUtils } from './canvas_utils';
import { Paint } from './chart_canvas';
import { PainterUtils } from './painter_utils';
import { setTextMeasurer } from './text_style';
import { Utils } from './utils';

// The measurer is module state and laying out text throws without one, so it is installed before
// the first test.
beforeAll(() => setTextMeasurer(new FixedTextMeasurer()));

describe('chart drawing helpers', () => {
  // "ab" at size 10 is 10 × 12.5.
  it.each([
    { position: XAxisPosition.BOTTOM, corner: [95, 57] },
    { position: XAxisPosition.BOTTOM_INSIDE, corner: [95, 37.5] },
    { position: XAxisPosition.BOTTOM_INSIDE_RIGHT, corner: [104, 50] },
    { position: XAxisPosition.TOP, corner: [95, 50 - 12.5 - 7] },
    { position: XAxisPosition.TOP_INSIDE, corner: [95, 50] },
    { position: XAxisPosition.BOTH_SIDED, corner: null },
  ])('places an x label at $position and gives the painter its alignment back', ({ position, corner }) => {
    const canvas = new RecordingCanvas();
    const painter = PainterUtils.create(null, null, 0xff000000, 10);
    // The label is 10 wide, so a centred one starts at 100 - 10 / 2 = 95. `BOTTOM` adds the
    // offset, 50 + 7 = 57, while `BOTTOM_INSIDE` subtracts the height, 50 - 12.5 = 37.5.
    Utils.drawXAxisValue(canvas, 'ab', 100, 50, painter, null, 0, position, 7);
    const texts = canvas.of('text').map((t) => [t.left, t.top]);
    expect(texts).toEqual(corner === null ? [] : [corner]);
    expect(painter.textAlign).toBe('center');
  });

  it('draws one segment per four coordinates up to the count', () => {
    // The count is in coordinates, not segments: 8 of the 12 give two segments, and the four nines
    // stay undrawn.
    const canvas = new RecordingCanvas();
    CanvasUtils.drawLines(canvas, [0, 0, 1, 1, 2, 2, 3, 3, 9, 9, 9, 9], 0, 8, Paint.stroke(0xff000000, 1));
    expect(canvas.of('line').map((l) => l.points)).toEqual([
      [0, 0, 1, 1],
      [2, 2, 3, 3],
    ]);
  });

  it.each([
    {
      name: 'takes what it is not given from a painter with a text',
      from: () => PainterUtils.create(null, 'x', 0xff00ff00, 20),
      size: 20,
      color: 0xff00ff00,
    },
    { name: 'falls back to black at 13 dp', from: () => null, size: 13, color: 0xff000000 },
  ])('makes a text painter that $name', ({ from, size, color }) => {
    // The text is given in both rows, so only size and colour show where the missing values came
    // from.
    const painter = PainterUtils.create(from(), 'label', null, null);
    expect([painter.text, painter.style.fontSize, painter.style.color]).toEqual(['label', size, color]);
  });
});
