/** How a screen wants the phone's status bar drawn. */
export type StatusBarLook =
  /** The screen's own background shows through, under dark icons (the sign-in screen). */
  | 'transparentDarkIcons'
  /** The system's bar above the app. */
  | 'standard';

/** The phone's status bar. */
export interface StatusBar {
  show(look: StatusBarLook): Promise<void>;
}

/** A browser has no status bar of its own: nothing to draw. */
export class NoStatusBar implements StatusBar {
  async show(): Promise<void> {}
}
