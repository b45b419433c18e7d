/** A move the user made through the page's history: the browser's back or forward button or gesture. */
export interface UserHistoryMove {
  /** How many entries it went: below 0 back, above 0 forward. */
  readonly steps: number;
}

/** What the app makes of a user's move before its router hears of it. */
export type HistoryMoveAnswer = 'follow' | 'refuse';

/** The page's history of addresses, seen from the app. */
export interface HistoryMoves {
  /**
   * Asks `decide` about each move the user makes through the history before the app's router is told.
   * A refused move is undone without the router ever hearing of it; `refused` is called once the page
   * is back at the entry it left. Returns the function that stops asking.
   */
  guard(decide: (move: UserHistoryMove) => HistoryMoveAnswer, refused: (move: UserHistoryMove) => void): () => void;
  /**
   * Drops the entries the app's pages made in this document, unheard by the router: the page goes back
   * to the document's first entry, which takes the address `url`, and nothing the pages made is left
   * to go forward to. Does nothing when the pages made none. Calls are carried out one after another.
   */
  startOver(url: string): Promise<void>;
}
