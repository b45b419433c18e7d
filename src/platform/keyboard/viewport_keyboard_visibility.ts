import { distinctUntilChanged, map, Observable, scan, share, skip } from 'rxjs';
import type { KeyboardVisibility } from './keyboard_visibility';
import { viewportSeen, type ViewportSeen } from './soft_keyboard_guess';

/** The soft keyboard as a browser shows it: by what it takes of the page's visible viewport. */
export class ViewportKeyboardVisibility implements KeyboardVisibility {
  readonly onChange: Observable<boolean>;

  constructor(viewport: VisualViewport) {
    // Sizes unzoomed, so that pinching the page is not taken for a keyboard.
    const sizes = new Observable<readonly [number, number]>((subscriber) => {
      const report = () => subscriber.next([viewport.width * viewport.scale, viewport.height * viewport.scale]);
      report();
      viewport.addEventListener('resize', report);
      return () => viewport.removeEventListener('resize', report);
    });
    this.onChange = sizes.pipe(
      scan<readonly [number, number], ViewportSeen | null>((seen, [width, height]) => viewportSeen(seen, width, height), null),
      map((seen) => seen?.keyboardShown ?? false),
      distinctUntilChanged(),
      // The first is the state the page started in, not a change.
      skip(1),
      share(),
    );
  }
}
