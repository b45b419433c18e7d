/*
 * Creates the deep-link source on the first call and returns that same instance afterwards, so
 * subscribers share it.
 */
import { CapacitorDeepLinks } from './capacitor_deep_links';
import { MemoryDeepLinks, type DeepLinks } from './deep_links';

let shared: DeepLinks | undefined;

export function platformDeepLinks(): DeepLinks {
  shared ??= typeof window === 'undefined' ? new MemoryDeepLinks() : new CapacitorDeepLinks();
  return shared;
}
