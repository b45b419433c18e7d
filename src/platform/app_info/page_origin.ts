/** The origin the page was served from; null off a page (workers of Node, tests). */
export function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' ? location.origin : null;
}
