import type { HistoryMoveAnswer, HistoryMoves, UserHistoryMove } from './history_moves';

// Where in an entry's state the app notes the entry's place in the tab's history.
const positionKey = 'ploverlyHistoryPosition';

// A move of the app's own that the browser never carried out (beyond the history's ends) is given up after this.
const OWN_MOVE_LIMIT_MS = 2_000;

// The events that let a page add an entry the browser's back button does not skip.
const activationEvents = ['keydown', 'mousedown', 'pointerup', 'touchend'] as const;

/** The place the app noted in a history entry's state, or none for an entry it did not make. */
function positionOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[positionKey];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The state with its entry's place noted; a state that is no object (no router writes one) stays as it is. */
function withPosition(state: unknown, position: number): unknown {
  if (state === null || state === undefined) return { [positionKey]: position };
  return typeof state === 'object' ? { ...state, [positionKey]: position } : state;
}

interface OwnMove {
  readonly target: number;
  /** The router does not hear of it. */
  readonly silent: boolean;
  readonly arrived: () => void;
}

/**
 * The page's history as the browser keeps it. Every entry the app makes carries its place, so a
 * `popstate` tells how far a move went; the app's own moves (its router's `history.go`) are told
 * apart from the user's, which alone are put to the guard. It listens before the router does
 * (capturing), so a refused move never reaches it.
 *
 * A move back from the document's first entry would leave the page unasked. So at the user's first
 * tap or key on it the first page gets a copy of its entry behind it: a move back onto the copy is
 * put to the guard as any other, and when it is followed the page goes on back, out of the app.
 */
export class BrowserHistoryMoves implements HistoryMoves {
  private readonly history: History;
  private readonly native: {
    readonly push: History['pushState'];
    readonly replace: History['replaceState'];
    readonly go: History['go'];
  };
  /** The entry the document started at. */
  private readonly origin: number;
  private position: number;
  /** The furthest entry the pages made since they last started over. */
  private last: number;
  /** The entry at the origin is the copy behind the first page. */
  private behind = false;
  /** The history's length after the app's last own entry: it grows without one when a page in a frame moves. */
  private knownLength: number;
  private readonly ownMoves: OwnMove[] = [];
  private decide: ((move: UserHistoryMove) => HistoryMoveAnswer) | null = null;
  private refused: ((move: UserHistoryMove) => void) | null = null;
  private work: Promise<void> = Promise.resolve();

  constructor(private readonly page: Window) {
    const history = page.history;
    this.history = history;
    this.native = {
      push: history.pushState.bind(history),
      replace: history.replaceState.bind(history),
      go: history.go.bind(history),
    };
    const at = positionOf(history.state);
    this.origin = this.position = this.last = at ?? 0;
    if (at === null) this.native.replace(withPosition(history.state, this.origin), '');
    this.knownLength = history.length;
    history.pushState = (state, _unused, url) => this.push(state, url);
    history.replaceState = (state, unused, url) => this.native.replace(withPosition(state, this.position), unused, url);
    history.go = (delta) => void this.move(delta ?? 0, false);
    history.back = () => void this.move(-1, false);
    history.forward = () => void this.move(1, false);
    page.addEventListener('popstate', this.onPopState, true);
    this.awaitFirstActivation();
  }

  guard(decide: (move: UserHistoryMove) => HistoryMoveAnswer, refused: (move: UserHistoryMove) => void): () => void {
    this.decide = decide;
    this.refused = refused;
    return () => {
      if (this.decide !== decide) return;
      this.decide = null;
      this.refused = null;
    };
  }

  startOver(url: string): Promise<void> {
    this.work = this.work.then(() => this.dropEntries(url));
    return this.work;
  }

  private async dropEntries(url: string): Promise<void> {
    if (this.position === this.origin && this.last <= this.origin) return;
    this.behind = false;
    if (this.position !== this.origin && this.history.length === this.knownLength)
      await this.move(this.origin - this.position, true);
    if (this.position !== this.origin) {
      // A page in a frame has added steps of its own (or the browser has let the oldest entries go):
      // counting no longer finds the document's first entry. A new entry still ends the ones ahead.
      this.push(null, url);
      return;
    }
    this.native.replace(withPosition(null, this.origin), '', url);
    if (this.last > this.origin) {
      // A new entry ends the ones ahead; going back from it leaves one blank entry ahead, at the same address.
      this.push(null, url);
      await this.move(-1, true);
    }
    this.last = this.origin;
    this.awaitFirstActivation();
  }

  /** Adds an entry after the current one, in the app's name, ending those ahead. */
  private push(state: unknown, url: string | URL | null | undefined): void {
    const position = this.position + 1;
    this.native.push(withPosition(state, position), '', url);
    this.position = this.last = position;
    this.knownLength = this.history.length;
  }

  /** At the next tap or key, while the page is at the document's first entry, puts the copy behind it. */
  private awaitFirstActivation(): void {
    const activated = () => {
      // An Escape key, say, gives the page no activation: the next event may.
      if (this.page.navigator.userActivation?.isActive === false) return;
      for (const type of activationEvents) this.page.removeEventListener(type, activated, true);
      if (this.position !== this.origin || this.behind) return;
      this.push(this.history.state, this.page.location.href);
      this.behind = true;
    };
    for (const type of activationEvents) this.page.addEventListener(type, activated, true);
  }

  /** Goes `delta` entries through the history as the app; completes once the page is there. */
  private move(delta: number, silent: boolean): Promise<void> {
    if (delta === 0) {
      this.native.go(0);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let settled = false;
      const arrived = () => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        resolve();
      };
      const move: OwnMove = { target: this.position + delta, silent, arrived };
      const limit = setTimeout(() => {
        const index = this.ownMoves.indexOf(move);
        if (index >= 0) this.ownMoves.splice(index, 1);
        arrived();
      }, OWN_MOVE_LIMIT_MS);
      this.ownMoves.push(move);
      this.native.go(delta);
    });
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const target = positionOf(this.history.state);
    // An entry the app did not make: the router takes it as it finds it.
    if (target === null) return;
    // The browser carries moves out in order: one of the app's that did not come first never happened.
    while (this.ownMoves.length > 0 && this.ownMoves[0].target !== target) this.ownMoves.shift()?.arrived();
    const own = this.ownMoves.shift();
    if (own !== undefined) {
      this.position = target;
      if (own.silent) event.stopImmediatePropagation();
      own.arrived();
      return;
    }
    const steps = target - this.position;
    if (steps === 0) return;
    const move: UserHistoryMove = { steps };
    const followed = (this.decide?.(move) ?? 'follow') === 'follow';
    const from = this.position;
    this.position = target;
    if (followed && !(this.behind && target === this.origin)) return;
    // The router hears of neither a refused move nor one onto the copy behind the first page.
    event.stopImmediatePropagation();
    if (followed) {
      this.native.go(-1);
      return;
    }
    const refused = this.refused;
    void this.move(from - target, true).then(() => refused?.(move));
  };
}
