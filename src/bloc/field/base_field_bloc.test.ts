/*
 * Checks when a page bloc starts and stops hearing about the open field, using a stub browser that
 * loads and unloads fields on demand. A small derived bloc records the name of each version it is
 * told of.
 */
import { describe, expect, it } from 'vitest';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { BaseFieldBloc, type FieldBrowser } from './base_field_bloc';
import { FieldBrowserStub } from './testing/field_browser_stub';
import { openField } from './testing/field_records_fixture';

class NamesBloc extends BaseFieldBloc<never, null> {
  /**
   * An initialised property of the derived class exists only after the base constructor has
   * returned, so an earlier call to `onFieldChanged` would fail on it.
   */
  readonly seen: (string | null)[] = [];
  constructor(browser: FieldBrowser) {
    super(browser, null);
  }
  protected override onFieldChanged(field: FieldUIModel): void {
    this.seen.push(field.name);
  }
  /**
   * These tests send no events, so the generator yields nothing.
   */
  protected override *mapEventToState(): Generator<null> {}
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BaseFieldBloc', () => {
  it('hears the loaded field once, every later version, nothing while loading or after close', async () => {
    const browser = new FieldBrowserStub(openField({ name: 'v1' }));
    const bloc = new NamesBloc(browser);
    // Listening begins in a microtask after construction; without this wait the unload below would
    // come before it, and v1 would be missed.
    await tick();
    // Unloading empties `field` but calls no listener, so `seen` gains no entry for it.
    browser.unload();
    expect(bloc.field).toBeNull();
    browser.load(openField({ name: 'v2' }));
    expect(bloc.field?.name).toBe('v2');
    await bloc.close();
    browser.load(openField({ name: 'v3' }));
    expect(bloc.seen).toEqual(['v1', 'v2']);
  });

  it('waits for a field that is still loading, and never listens when closed at once', async () => {
    const browser = new FieldBrowserStub();
    const waiting = new NamesBloc(browser);
    const closed = new NamesBloc(browser);
    // Closed in the same turn it was created, before its microtask runs; that microtask then finds
    // the bloc closed and does not subscribe.
    void closed.close();
    await tick();
    browser.load(openField({ name: 'v1' }));
    expect([waiting.seen, closed.seen]).toEqual([['v1'], []]);
    await waiting.close();
  });
});
