import { registerPlugin } from '@capacitor/core';

/**
 * The native shell's plugin of this name; where the shell has none (a browser), the object that
 * `web` makes, loaded at the first call.
 */
export function nativePlugin<T extends object>(name: string, web: () => Promise<T>): T {
  return registerPlugin<T>(name, { web });
}
