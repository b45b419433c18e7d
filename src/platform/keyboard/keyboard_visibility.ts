import type { Observable } from 'rxjs';

/** The phone's soft keyboard: whether it shows, reported at each change (true when it came up). */
export interface KeyboardVisibility {
  readonly onChange: Observable<boolean>;
}
