/*
 * Checks that a full storage is recognised by an error's name, on the error itself or along its
 * causes, and never by message text or a bare string.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFull } from './storage_full_error';

/**
 * Sets the name by hand, as a plain Error is otherwise called "Error"; the cause is optional, so
 * calls can be nested into a chain.
 */
const named = (name: string, cause?: unknown): Error => {
  const error = new Error('x', cause === undefined ? undefined : { cause });
  error.name = name;
  return error;
};

describe('isStorageFull', () => {
  it.each([
    ['a refused write', named('QuotaExceededError'), true],
    ['a refused write inside a failed step', new Error('Storing failed', { cause: named('QuotaExceededError') }), true],
    ['a write refused two causes down', named('Error', named('Error', named('QuotaExceededError'))), true],
    ['a refused write copied from a worker', { name: 'QuotaExceededError', message: 'x' }, true],
    ['an I/O error', new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'), false],
    ['a name in the message only', new Error('QuotaExceededError'), false],
    ['a text', 'QuotaExceededError', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
