/** The y axis a data set is drawn against, and the side a `YAxis` stands on. */
export enum AxisDependency {
  LEFT = 'LEFT',
  RIGHT = 'RIGHT',
}

export enum XAxisPosition {
  TOP = 'TOP',
  BOTTOM = 'BOTTOM',
  BOTH_SIDED = 'BOTH_SIDED',
  TOP_INSIDE = 'TOP_INSIDE',
  BOTTOM_INSIDE = 'BOTTOM_INSIDE',
  BOTTOM_INSIDE_RIGHT = 'BOTTOM_INSIDE_RIGHT',
}

export enum YAxisLabelPosition {
  OUTSIDE_CHART = 'OUTSIDE_CHART',
}

export enum LimitLabelPosition {
  RIGHT_TOP = 'RIGHT_TOP',
}
