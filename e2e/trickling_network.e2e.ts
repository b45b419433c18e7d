import { expect, test } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import type { FaultRule } from '../devserver/faults';
import { ownBase, ownServer, withOwnServer } from './field_records_steps';
import { openWithNotifications, shownNotifications } from './notification_steps';
import { expectHome, signIn } from './sign_in_steps';

withOwnServer();

// A network that barely moves: the answer's headers come, then a byte a second. Every byte comes long
// before the client's time-out of a minute without progress, yet the answer would take hours.
const trickle = { type: 'trickle', bytes: 1, intervalMs: 1_000 } as const;
const failed = 'Field synchronization completed with errors';
const completed = 'Synchronizing fields data complete';

const cases: ReadonlyArray<{ readonly name: string; readonly rule: FaultRule; readonly beforeSignIn: boolean }> = [
  {
    name: 'the field list',
    rule: { method: 'GET', pathPrefix: '/api/mobile/v2/fields', times: 1, action: trickle },
    beforeSignIn: false,
  },
  {
    name: "a field's full download with its photos, read as a stream in a worker",
    rule: { method: 'GET', pathPrefix: '/api/mobile/v2/fields/full/', times: 1, action: trickle },
    beforeSignIn: true,
  },
];

for (const { name, rule, beforeSignIn } of cases) {
  test(`when ${name} trickles, the run ends within minutes and says it failed, and the next run completes`, async ({
    page,
  }) => {
    test.setTimeout(300_000);
    if (beforeSignIn) ownServer().faults.add(rule);
    const runs = await openWithNotifications(page, ownBase());
    await signIn(page, demoAccount.username, demoAccount.password, true);
    await expectHome(page, 30_000);
    if (!beforeSignIn) {
      await runs.settled();
      await shownNotifications(page);
      ownServer().faults.add(rule);
      await page.getByTestId('sync-button').click();
    }
    const started = Date.now();
    await expect.poll(() => shownNotifications(page), { timeout: 150_000, intervals: [1_000] }).toContain(failed);
    // Cut by the least rate about a minute after the trickle began, not when the answer would end.
    expect(Date.now() - started).toBeLessThan(120_000);
    expect(ownServer().faults.take('GET', rule.pathPrefix)).toBeNull();
    await runs.settled();
    await shownNotifications(page);
    await runs.runAfter(() => page.getByTestId('sync-button').click(), 90_000);
    await expect.poll(() => shownNotifications(page), { timeout: 30_000 }).toContain(completed);
  });
}
