/*
 * Tests that the notification hub filters by class, type and field, and that it delivers only to
 * current listeners. Delivery is deferred, so each test sends, waits for the queue to drain and
 * only then looks at what its listeners collected.
 */
import { describe, expect, it } from 'vitest';
import { FieldUIModel } from '../ui/field_ui_model';
import {
  FieldNotificationType,
  FullFieldNotification,
  ShortFieldNotification,
  type FieldNotification,
} from './field_notification';
import { FieldNotificationManager } from './field_notification_manager';

/**
 * Derived from the method's signature, so the table below follows any change to its options.
 */
type StreamOptions = Parameters<FieldNotificationManager['getNotificationsStream']>[0];

function field(mobileId: string): FieldUIModel {
  const model = new FieldUIModel();
  model.mobileId = mobileId;
  return model;
}

async function settle(): Promise<void> {
  // A zero timer fires after the pending microtasks have run, and the manager delivers in a
  // microtask. Checks made after this wait therefore see every notice sent before it.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('FieldNotificationManager', () => {
  const shortDeleted = new ShortFieldNotification(FieldNotificationType.deleted, 'a');
  const fullEdited = new FullFieldNotification(FieldNotificationType.edited, field('a'));
  const fullInsertedB = new FullFieldNotification(FieldNotificationType.inserted, field('b'));
  // Two notices share field 'a' but differ in class and type, so each filter in the table selects
  // a different part.
  const all = [shortDeleted, fullEdited, fullInsertedB];

  // Each row holds a title, the options and the expected notices in sending order. The last row
  // combines two filters: field 'b' has only an inserted notice, so asking for edited and deleted
  // leaves nothing.
  it.each([
    ['everything', {}, all],
    ['full only', { kind: FullFieldNotification }, [fullEdited, fullInsertedB]],
    ['short only', { kind: ShortFieldNotification }, [shortDeleted]],
    ['deleted only', { types: [FieldNotificationType.deleted] }, [shortDeleted]],
    ['field a', { mobileId: 'a' }, [shortDeleted, fullEdited]],
    ['full of field a', { kind: FullFieldNotification, mobileId: 'a' }, [fullEdited]],
    [
      'edited and deleted of b',
      { mobileId: 'b', types: [FieldNotificationType.edited, FieldNotificationType.deleted] },
      [],
    ],
  ] as [string, StreamOptions, FieldNotification[]][])('filters %s', async (_, options, expected) => {
    const manager = new FieldNotificationManager();
    const received: FieldNotification[] = [];
    const subscription = manager.getNotificationsStream(options).subscribe((n) => received.push(n));
    for (const n of all) await manager.sendNotification(n);
    await settle();
    subscription.unsubscribe();
    expect(received).toEqual(expected);
  });

  it('does not replay to a late listener and keeps others when one cancels', async () => {
    const manager = new FieldNotificationManager();
    const early: FieldNotification[] = [];
    const cancelled: FieldNotification[] = [];
    manager.getNotificationsStream().subscribe((n) => early.push(n));
    const gone = manager.getNotificationsStream().subscribe((n) => cancelled.push(n));
    await manager.sendNotification(shortDeleted);
    // The first notice must be delivered before one listener leaves and another joins; otherwise
    // the test wouldn't separate the two phases.
    await settle();
    gone.unsubscribe();
    const late: FieldNotification[] = [];
    manager.getNotificationsStream().subscribe((n) => late.push(n));
    await manager.sendNotification(fullEdited);
    await settle();
    expect(early).toEqual([shortDeleted, fullEdited]);
    expect(cancelled).toEqual([shortDeleted]);
    // The late listener misses the first notice because the subject keeps no history.
    expect(late).toEqual([fullEdited]);
  });

  it('names the field of a full notice by its model', () => {
    expect(fullEdited.mobileId).toBe('a');
  });
});
