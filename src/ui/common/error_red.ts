import { palette } from '../shell/themes/palette';

/** The red of error texts and destructive actions. */
export const errorRed = palette.error;
