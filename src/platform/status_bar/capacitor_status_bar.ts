import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar, StatusBarLook } from './status_bar';

/** The part of the status-bar plugin the app uses. */
export type StatusBarControls = Pick<typeof StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>;

export class CapacitorStatusBar implements StatusBar {
  constructor(
    private readonly plugin: StatusBarControls = StatusBarPlugin,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  async show(look: StatusBarLook): Promise<void> {
    try {
      if (look === 'transparentDarkIcons') {
        await this.plugin.setOverlaysWebView({ overlay: true });
        await this.plugin.setBackgroundColor({ color: '#00000000' });
        // The plugin names styles by the background they suit: a light background takes dark icons.
        await this.plugin.setStyle({ style: Style.Light });
      } else {
        await this.plugin.setOverlaysWebView({ overlay: false });
        await this.plugin.setStyle({ style: Style.Default });
      }
    } catch (error) {
      // A bar drawn the old way is no reason to stop a screen from showing.
      this.onError(error);
    }
  }
}
