import { renderToString } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { FixedTextMeasurer } from '../core/testing/fixed_text_measurer';
import { RecordingCanvas } from '../core/testing/recording_canvas';
import type { ChartSurfaceProps } from '../core/utilities/chart_surface';
import { setTextMeasurer } from '../core/utilities/text_style';
import { barController } from '../controller/testing/chart_fixtures';
import { BarChart } from './chart';
import { ChartSurfaceContext } from './chart_surface_context';

// Replaces text measuring with a fixed one, so no real font is needed.
beforeAll(() => setTextMeasurer(new FixedTextMeasurer()));

describe('Chart', () => {
  it('shows its controller on the surface provided around it, painting the painter the build made', () => {
    const handed: ChartSurfaceProps[] = [];
    const Surface = (props: ChartSurfaceProps) => {
      handed.push(props);
      return <div data-testid={props.testId} />;
    };
    const controller = barController();
    // Rendering to a string runs no effects, so the chart is never mounted and the surface is
    // rendered once.
    const html = renderToString(
      <ChartSurfaceContext.Provider value={Surface}>
        <BarChart controller={controller} testId="bars" />
      </ChartSurfaceContext.Provider>,
    );
    expect(html).toContain('data-testid="bars"');
    expect(handed).toHaveLength(1);
    expect(handed[0]!.painter).toBe(controller.painter);
    const canvas = new RecordingCanvas();
    handed[0]!.painter.paint(canvas, { width: 400, height: 300 });
    expect(canvas.calls.length).toBeGreaterThan(0);
  });

  it('says so when no surface was provided, instead of drawing nothing', () => {
    expect(() => renderToString(<BarChart controller={barController()} />)).toThrow('no chart surface was provided');
  });
});
