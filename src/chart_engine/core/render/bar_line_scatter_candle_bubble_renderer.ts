/*
 * Adds one XBounds per renderer instance to DataRenderer, so a subclass can refill the same object
 * for each data set it draws.
 */
import type { ViewPortHandler } from '../transformer/view_port_handler';
import type { Animator } from './animator';
import { DataRenderer } from './data_renderer';
import { XBounds } from './x_bounds';

export abstract class BarLineScatterCandleBubbleRenderer extends DataRenderer {
  protected readonly xBounds = new XBounds();

  constructor(animator: Animator, viewPortHandler: ViewPortHandler) {
    super(animator, viewPortHandler);
  }
}
