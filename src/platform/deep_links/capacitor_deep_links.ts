import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import type { DeepLinks } from './deep_links';

function parse(text: string | undefined): URL | null {
  if (text === undefined || text === '') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Links from the phone's app-link events; in a browser, the page's own address launched the app. */
export class CapacitorDeepLinks implements DeepLinks {
  // Taken when the app starts: once the screens are up, the router replaces an address that names
  // no page, and a reader that comes later (the sign-in screen's) must still see the link.
  private readonly launchAddress = typeof window === 'undefined' ? undefined : window.location.href;

  readonly links: Observable<URL> = new Observable<URL>((subscriber) => {
    const handle = App.addListener('appUrlOpen', (event) => {
      const link = parse(event.url);
      if (link !== null) subscriber.next(link);
    });
    return () => void handle.then((listener) => listener.remove());
  }).pipe(share());

  async initialLink(): Promise<URL | null> {
    if (!Capacitor.isNativePlatform()) return parse(this.launchAddress);
    return parse((await App.getLaunchUrl())?.url);
  }
}
