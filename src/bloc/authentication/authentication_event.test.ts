/*
 * Checks that a sign-in event's printed form leaves out its token, and that events and states are
 * equal only when both class and properties agree.
 */
import { describe, expect, it } from 'vitest';
import { AppStarted, LoggedIn, LoggedOut } from './authentication_event';
import { AuthenticationLoading, AuthenticationUninitialized } from './authentication_state';

describe('authentication events and states', () => {
  it('never print the token', () => {
    const event = new LoggedIn('secret-token-value');
    expect(String(event)).toBe('LoggedIn');
    // Interpolation also converts through toString, so this covers the form a log message would
    // take.
    expect(`${event}`).not.toContain('secret');
  });

  it('compare by class and properties', () => {
    expect(new LoggedIn('a').equals(new LoggedIn('a'))).toBe(true);
    expect(new LoggedIn('a').equals(new LoggedIn('b'))).toBe(false);
    expect(new AppStarted().equals(new AppStarted())).toBe(true);
    expect(new AppStarted().equals(new LoggedOut())).toBe(false);
    expect(new AuthenticationLoading().equals(new AuthenticationUninitialized())).toBe(false);
  });
});
