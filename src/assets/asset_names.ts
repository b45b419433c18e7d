import logos from './images/logos.svg';

/** Pictures the screens refer to by name. */
export const Assets = {
  logos,
} as const;
