/** How long a page stays after a dialog's answer before it closes, so the dialog's own closing is seen. */
const pageCloseDelayMs = 100;

export function waitPageCloseDelay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, pageCloseDelayMs));
}
