/** Whether the app's page reads right to left (Arabic): what layouts that place things themselves, and canvases, mirror by. */
export function isRightToLeftPage(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}
