/** States of the period filter; compared by identity, so every window reaches the chart. */
export abstract class ChartFilterState {}

export class ChartFilterInitial extends ChartFilterState {}

export class ChartDataFilterSuccess extends ChartFilterState {
  constructor(
    readonly x: number,
    readonly scale: number,
  ) {
    super();
  }
}
