import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import type { KeyboardVisibility } from './keyboard_visibility';

/** The events of the phone's keyboard plugin; its native side belongs to the Android and iOS projects. */
interface KeyboardPlugin {
  addListener(event: 'keyboardDidShow' | 'keyboardDidHide', listener: () => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<KeyboardPlugin>('Keyboard');

/** The soft keyboard as the phone reports it, once it has come up or gone down. */
export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  readonly onChange = new Observable<boolean>((subscriber) => {
    const handles = [plugin.addListener('keyboardDidShow', () => subscriber.next(true)), plugin.addListener('keyboardDidHide', () => subscriber.next(false))];
    for (const handle of handles) handle.catch((error: unknown) => subscriber.error(error));
    return () => {
      for (const handle of handles) void handle.then((listener) => listener.remove(), () => undefined);
    };
  }).pipe(share());
}
