/**
 * The red of error texts and destructive actions: a shade darker than the design's #CE4E4E, so that
 * small text on white reaches a contrast of 4.5:1.
 */
export const errorRed = '#C94A4A';
