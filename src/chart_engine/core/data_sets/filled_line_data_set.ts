import type { Entry } from '../entries/entry';
import { LineDataSet } from './line_data_set';

/** A band between two lines; only the first takes part in the extrema, searches and highlights. */
export class FilledLineDataSet extends LineDataSet {
  readonly values1: Entry[];
  readonly values2: Entry[];

  constructor(values1: Entry[], values2: Entry[], label: string) {
    super(values1, label);
    this.values1 = this._values;
    this.values2 = values2;
  }
}
