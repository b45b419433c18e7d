/**
 * No web API asks the script engine for a full garbage collection, and a thread that allocates
 * all the time has one only when its heap reaches the engine's own limit: thirty synchronisation
 * workers, each collecting only its young objects between fields, grew to about a hundred
 * megabytes apiece before their first full collection, which is what a phone kills a WebView for.
 * What the engine does react to is memory held outside its heap: an array buffer that takes that
 * memory past its limit (64 MB over the last full collection in V8) makes it collect everything.
 * Such a buffer is allocated zeroed and never touched, so the system gives it address space, not
 * memory.
 */
export const PROMPT_BYTES = 64 * 1024 * 1024;

/** Asks for a full collection soon; where no address space is free for it, nothing happens. */
export function promptFullCollection(allocate: (bytes: number) => unknown = (bytes) => new ArrayBuffer(bytes)): void {
  try {
    allocate(PROMPT_BYTES);
  } catch {
    // A thread short of address space (a 32-bit WebView) gets no prompt; its work goes on.
  }
}
