import { type ComponentType, createContext } from 'react';
import type { ChartSurfaceProps } from '../core/utilities/chart_surface';

/**
 * The surface charts are shown on. The engine draws only on its canvas interface; the app provides
 * the platform's surface at start-up, around everything that shows a chart.
 */
export const ChartSurfaceContext = createContext<ComponentType<ChartSurfaceProps> | null>(null);
