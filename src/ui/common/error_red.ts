/** The red of error texts and destructive actions. */
export const errorRed = '#CE4E4E';
