import { Capacitor } from '@capacitor/core';
import { NEVER } from 'rxjs';
import { CapacitorKeyboardVisibility } from './capacitor_keyboard_visibility';
import type { KeyboardVisibility } from './keyboard_visibility';
import { ViewportKeyboardVisibility } from './viewport_keyboard_visibility';

let shared: KeyboardVisibility | undefined;

/**
 * The one soft keyboard of the app: the phone's plugin where the native shell has it, else what the
 * page's visible viewport shows; nothing is ever reported where there is neither.
 */
export function platformKeyboardVisibility(): KeyboardVisibility {
  if (shared !== undefined) return shared;
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard')) shared = new CapacitorKeyboardVisibility();
  else if (typeof window !== 'undefined' && window.visualViewport !== null && window.visualViewport !== undefined) shared = new ViewportKeyboardVisibility(window.visualViewport);
  else shared = { onChange: NEVER };
  return shared;
}
