/*
 * Checks the failure path of the uncaught-error handler: an error event reaches a reporter whose
 * promise rejects, and the rejection must end on the console. The handler is module-wide state, so
 * it is removed after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { CrashReports } from './crash_reports';
import { recordUncaughtErrors, stopRecordingUncaughtErrors } from './uncaught_errors';

afterEach(() => stopRecordingUncaughtErrors());

it('a crash report that cannot be recorded is shown on the console, not raised again as an unhandled rejection', async () => {
  const page = new EventTarget();
  const failing: CrashReports = {
    setUserIdentifier: async () => {},
    setCustomKey: async () => {},
    recordError: () => Promise.reject(new Error('crash service unavailable')),
  };
  const shown = vi.spyOn(console, 'error').mockImplementation(() => {});
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  // A process listener collects unhandled rejections, so a leaked one shows up in the list
  // compared below.
  process.on('unhandledRejection', onUnhandled);
  try {
    recordUncaughtErrors(failing, page);
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom') }));
    // Node announces an unhandled rejection only after the pending promise callbacks have run, so
    // the test waits on a timer before it looks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).toEqual([]);
    expect(shown).toHaveBeenCalledWith(
      'The crash report could not be recorded',
      expect.objectContaining({ message: 'crash service unavailable' }),
    );
  } finally {
    process.off('unhandledRejection', onUnhandled);
    shown.mockRestore();
  }
});
