/** The drawing tool of the wizard's contour map. */
export enum FieldWizardMode {
  /** No tool chosen: taps on the map do nothing. */
  Started = 'Started',
  /** A tap on the map adds a contour point. */
  AddPointsMode = 'AddPointsMode',
  /** Contour points show the delete icon; tapping one asks to delete it. */
  DeletePointsMode = 'DeletePointsMode',
  /** A tap on the map sets the calibration point. */
  ChangeCalibrationPointMode = 'ChangeCalibrationPointMode',
  /** Every position report of the device adds a contour point. */
  FollowMe = 'FollowMe',
}
