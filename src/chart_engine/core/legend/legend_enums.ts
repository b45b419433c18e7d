/**
 * String-valued choices for the form and placement of a legend; vertical alignment and direction
 * each offer a single value, horizontal alignment offers three.
 */
export enum LegendForm {
  NONE = 'NONE',
  EMPTY = 'EMPTY',
  DEFAULT = 'DEFAULT',
  SQUARE = 'SQUARE',
  CIRCLE = 'CIRCLE',
  LINE = 'LINE',
}

export enum LegendHorizontalAlignment {
  LEFT = 'LEFT',
  CENTER = 'CENTER',
  RIGHT = 'RIGHT',
}

export enum LegendVerticalAlignment {
  BOTTOM = 'BOTTOM',
}

export enum LegendOrientation {
  HORIZONTAL = 'HORIZONTAL',
  VERTICAL = 'VERTICAL',
}

export enum LegendDirection {
  LEFT_TO_RIGHT = 'LEFT_TO_RIGHT',
}
