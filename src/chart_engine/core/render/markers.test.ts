/*
 * Checks the default marker's text, placement and drawing order on a recording canvas, with a
 * fixed text measurer so that the expected pixels are plain arithmetic.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Entry } from '../entries/entry';
import { Highlight } from '../highlight/highlight';
import { FixedTextMeasurer } from '../testing/fixed_text_measurer';
import { RecordingCanvas } from '../testing/recording_canvas';
import { setTextMeasurer } from '../utilities/text_style';
import { BarChartMarker } from './markers';

beforeAll(() => setTextMeasurer(new FixedTextMeasurer()));

describe('default marker', () => {
  it('shows "x,y" in purple on a white rounded box, its top two text heights above the point', () => {
    const marker = new BarChartMarker();
    marker.refreshContent(new Entry(3, 7.4), new Highlight(3, 7.4, 0));
    const canvas = new RecordingCanvas();
    marker.draw(canvas, 100, 100);
    const [text] = canvas.of('text');
    // Size 10 text "3.0,7.4": 35 px wide, 12.5 px tall.
    expect(text).toMatchObject({ text: '3.0,7.4', left: 100 - 17.5, top: 100 - 25, style: { color: 0xff512da8 } });
    const [box] = canvas.of('rrect');
    // The text spans 82.5 to 117.5 across and 75 to 87.5 down; 5 px of padding makes the box 77.5,
    // 70, 122.5, 92.5.
    expect(box).toMatchObject({
      rect: [100 - 17.5 - 5, 75 - 5, 100 + 17.5 + 5, 75 + 12.5 + 5],
      radius: 5,
      paint: { color: 0xffffffff },
    });
    // The box has to come before the text, or it would cover it.
    expect(canvas.calls.map((c) => c.op)).toEqual(['save', 'rrect', 'text', 'restore']);
  });
});
