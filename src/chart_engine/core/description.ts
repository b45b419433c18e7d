import { ComponentBase } from './axis/component_base';
import { convertDpToPixel } from './utilities/dp';

/** The small text a chart may carry in its bottom-right corner, inside the offsets. */
export class Description extends ComponentBase {
  constructor() {
    super();
    this.textSize = convertDpToPixel(8);
  }
}
