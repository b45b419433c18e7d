import type { OfflineMapLargeAreaConfirmation } from '../../bloc/offline_map/offline_map_state';
import { offlineMapSizeText } from '../../bloc/offline_map/offline_map_texts';

/** What the question before a load above the tile limit says: how much the area needs and what is stored. */
export function largeAreaMessage(question: OfflineMapLargeAreaConfirmation): string {
  return (
    `This area needs ${question.tileCount} tiles (about ${offlineMapSizeText(question.estimatedBytes)}). ` +
    `Only the first ${question.tileLimit}, the coarser zoom levels first, will be stored.`
  );
}
