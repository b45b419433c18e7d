/*
 * Runs the status bar against a recording plugin in place of the real one, so both the order and
 * the options of its calls can be compared as plain text. One call can be made to fail, which
 * shows where the error ends up.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorStatusBar, type StatusBarControls } from './capacitor_status_bar';

function recordingPlugin(failOn?: string): StatusBarControls & { calls: string[] } {
  const calls: string[] = [];
  const record = (name: string) => async (options: object) => {
    // Thrown inside an async function, so the caller gets a rejected promise; the failing call is
    // never recorded.
    if (name === failOn) throw new Error(`${name} is not implemented`);
    calls.push(`${name} ${JSON.stringify(options)}`);
  };
  return {
    calls,
    setOverlaysWebView: record('setOverlaysWebView'),
    setBackgroundColor: record('setBackgroundColor'),
    setStyle: record('setStyle'),
  };
}

describe('the status bar on a phone', () => {
  it.each([
    [
      'transparentDarkIcons',
      ['setOverlaysWebView {"overlay":true}', 'setBackgroundColor {"color":"#00000000"}', 'setStyle {"style":"LIGHT"}'],
    ],
    ['standard', ['setOverlaysWebView {"overlay":false}', 'setStyle {"style":"DEFAULT"}']],
  ] as const)('%s is drawn by the plugin calls in order', async (look, calls) => {
    const plugin = recordingPlugin();
    await new CapacitorStatusBar(plugin).show(look);
    expect(plugin.calls).toEqual(calls);
  });

  it('a plugin failure is reported, not thrown at the screen', async () => {
    const errors: unknown[] = [];
    // The last call of this look fails, after the two before it have succeeded.
    await new CapacitorStatusBar(recordingPlugin('setStyle'), (error) => errors.push(error)).show(
      'transparentDarkIcons',
    );
    expect(String(errors[0])).toContain('setStyle is not implemented');
  });
});
