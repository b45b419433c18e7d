import type { CrashReports } from './crash_reports';

/** Where uncaught errors surface: the page's window, as 'error' and 'unhandledrejection' events. */
export interface ErrorEventSource {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

let uninstall: (() => void) | null = null;

/** Sends every uncaught error of `source` to the crash reports; replaces the handler set before. */
export function recordUncaughtErrors(reports: CrashReports, source: ErrorEventSource): void {
  uninstall?.();
  const record = (error: unknown) => {
    // A failing report must not raise another unhandled rejection, which would be reported again.
    reports.recordError(error).catch((failure: unknown) => console.error('The crash report could not be recorded', failure));
  };
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    record(error ?? message);
  };
  const onRejection = (event: Event) => record((event as PromiseRejectionEvent).reason);
  source.addEventListener('error', onError);
  source.addEventListener('unhandledrejection', onRejection);
  uninstall = () => {
    source.removeEventListener('error', onError);
    source.removeEventListener('unhandledrejection', onRejection);
    uninstall = null;
  };
}

/** Stops recording uncaught errors (tests, and a container filled again). */
export function stopRecordingUncaughtErrors(): void {
  uninstall?.();
}

/**
 * Hands an error that a screen caught and showed in its own way on as the page reports an
 * uncaught one, so it still reaches the crash reports; off a page it is logged.
 */
export function reportCaughtError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** The page's window as the source of uncaught errors; none off a page. */
export function pageErrorEvents(): ErrorEventSource | undefined {
  return typeof window === 'undefined' ? undefined : window;
}
