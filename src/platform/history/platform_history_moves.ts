import { BrowserHistoryMoves } from './browser_history_moves';
import type { HistoryMoves } from './history_moves';

let shared: HistoryMoves | undefined;

/**
 * The page's one history. Made before the app's router, whose entries it then marks from the first;
 * the phone's web view keeps a history of its own too.
 */
export function platformHistoryMoves(): HistoryMoves {
  shared ??= new BrowserHistoryMoves(window);
  return shared;
}
