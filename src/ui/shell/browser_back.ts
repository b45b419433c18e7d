import { useEffect } from 'react';
import type { HistoryMoves } from '../../platform/history/history_moves';
import { backIsTakenAboveRouter, systemBack } from '../common/use_hardware_back';

/**
 * The browser's back keeps the rules of the phone's back button. While something shown takes the
 * back action before the router would (a page over the screen, a dialog, a question before changes
 * are left, the refusal while photos are stored, the open drawer), the browser's move is undone and
 * the phone's back action runs instead; otherwise the router goes back a page, as it would for the
 * button. A move forward is refused while such a thing is shown, which the page change would leave behind.
 */
export function useBrowserBackAsSystemBack(history: HistoryMoves | undefined): void {
  useEffect(
    () =>
      history?.guard(
        () => (backIsTakenAboveRouter() ? 'refuse' : 'follow'),
        (move) => {
          if (move.steps < 0) systemBack();
        },
      ),
    [history],
  );
}
