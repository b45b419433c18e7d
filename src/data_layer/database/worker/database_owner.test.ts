/*
 * Checks that the second-owner refusal is still recognised by its message after being serialised
 * and rebuilt, and that neither another error nor the bare message string passes for it.
 */
import { describe, expect, it } from 'vitest';
import { deserializeError, serializeError } from '../../../platform/worker/worker_error';
import { isSecondOwnerError, SECOND_OWNER_MESSAGE } from './database_owner';

describe('isSecondOwnerError', () => {
  it('knows the refusal of another tab once it has crossed the worker port', () => {
    expect(isSecondOwnerError(deserializeError(serializeError(new Error(SECOND_OWNER_MESSAGE))))).toBe(true);
  });

  it('takes no other failure for it', () => {
    expect(isSecondOwnerError(new Error('disk I/O error'))).toBe(false);
    expect(isSecondOwnerError(SECOND_OWNER_MESSAGE)).toBe(false);
  });
});
