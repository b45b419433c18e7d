import type { S } from '../../generated/l10n/l10n';

const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** A byte count as the cache bar shows it (1 KB = 1024 B): "0 B", "2 KB", "1.50 KB", "5.05 MB". */
export function offlineMapSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let unit = 0;
  let divider = 1024;
  while (unit < UNITS.length - 1 && bytes >= divider * 1024) {
    unit++;
    divider *= 1024;
  }
  const digits = bytes % 1024 === 0 ? 0 : 2;
  return `${(bytes / divider).toFixed(digits)} ${UNITS[unit]}`;
}

/** "Current cache size: 5.05 MB"; with no size yet, the text without one. */
export function cacheSizeLine(texts: S, bytes: number | null): string {
  return texts.cache_size(bytes === null ? '' : offlineMapSizeText(bytes));
}

/** "Caching the selected region: 42.4%". */
export function cachingProgressLine(texts: S, progress: string): string {
  return `${texts.caching_region}: ${progress}%`;
}
