/*
 * Checks that the counters on a field's list row change after a synchronisation without a reload.
 * The test signs in, reads the row's badges as a baseline, changes the server's records directly
 * in its state, synchronises again and expects the baseline with those changes applied. Badges are
 * told apart by colour, and the expected colours come from the app's own badge function, so a
 * change of palette needs no change here.
 */
import { expect, test, type Locator } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { demoAlert, demoObservation } from '../devserver/demo_records';
import { childCounterBadges } from '../src/ui/fields/widgets/child_counter_badges';
import { FieldChildCounter } from '../src/data_layer/models/ui/field_child_counter';
import { ownBase, ownServer, withOwnServer } from './field_records_steps';
import { expectHome, signIn } from './sign_in_steps';
import { watchSyncRuns } from './sync_run_steps';

// The server's records change between two synchronisations; each case has a server of its own.
withOwnServer();
test.describe.configure({ timeout: 120_000 });

const NORTH_FIELD = 101;

/** Each badge's kind, known by its colour: the colour of a counter with only that count set. */
const kindAt = {
  lastNDaysObservations: 0,
  openedRequests: 2,
  plannedActivities: 4,
  alerts: 5,
  recommendations: 6,
} as const;
type Kind = keyof typeof kindAt;
/**
 * Turns a hex colour into the form the browser reports for a style: '#ff8000' becomes 'rgb(255,
 * 128, 0)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
/**
 * The position is that of the constructor's argument: `only(5)` passes 0, 0, 0, 0, 0, 1, 0, an
 * alert alone.
 */
const only = (at: number) =>
  new FieldChildCounter(
    ...(Array.from({ length: 7 }, (_, i) => (i === at ? 1 : 0)) as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ]),
  );
/**
 * Needs a distinct colour for each kind; two kinds sharing one would collapse into the later
 * entry.
 */
const kindOfColour = new Map(
  Object.entries(kindAt).map(([kind, at]) => [rgb(childCounterBadges(only(at))[0]!.color), kind as Kind]),
);

/**
 * A colour that matches no kind stays as the key itself, so an unexpected badge shows up in the
 * comparison instead of being dropped.
 */
async function badges(row: Locator): Promise<Partial<Record<Kind, number>>> {
  const shown = await row
    .getByTestId('child-counter')
    .evaluateAll((elements) => elements.map((e) => [(e as HTMLElement).style.backgroundColor, e.textContent ?? '']));
  return Object.fromEntries(shown.map(([colour, text]) => [kindOfColour.get(colour!) ?? colour, Number(text)]));
}

/** Midnight `offset` days from today in the server's local form. */
function dayFromToday(offset: number): string {
  // The local calendar date is placed in UTC so that `toISOString` can't shift it to a
  // neighbouring day. `Date.UTC` also carries over month ends: 31 January with offset 2 gives 2
  // February.
  const now = new Date();
  return `${new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + offset)).toISOString().slice(0, 10)}T00:00:00`;
}

test('the list counters follow the child records a synchronisation brings in another thread', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${ownBase()}/`);
  // Watching starts before the sign-in, so that the run which follows it is not missed.
  const syncRuns = watchSyncRuns(page);
  await signIn(page, demoAccount.username, demoAccount.password, true);
  await expectHome(page, 10_000);
  await syncRuns.settled();
  const north = page.getByTestId('field-list-item').filter({ hasText: 'North field' });
  await expect(north.getByTestId('child-counters')).toBeVisible({ timeout: 10_000 });
  // The last field's notice reaches the list a moment after the run ends.
  await page.waitForTimeout(1_000);
  const before = await badges(north);
  // The alert below takes one recommendation off the count, so there must be one to lose.
  expect(before.recommendations).toBeGreaterThan(0);

  // On the server: an alert in force that holds back recommendation 712 (in force too), and an observation of today.
  const field = ownServer().state.api.fields.get(NORTH_FIELD)!;
  ownServer()
    .state.api.children(field, 'alerts')
    .push(
      demoAlert({
        Id: 990,
        Type: 2,
        Description: 'Aphids',
        Recommendations: [712],
        ValidFrom: dayFromToday(-1),
        ValidUntil: dayFromToday(2),
        fieldId: NORTH_FIELD,
      }),
    );
  ownServer()
    .state.api.children(field, 'observations')
    .push(demoObservation({ Id: 590, Date: `${dayFromToday(0).slice(0, 10)}T06:00:00`, Title: 'Aphids again' }));
  field['DateUpdated'] = new Date().toISOString();

  await syncRuns.runAfter(() => page.getByTestId('sync-button').click());
  // A count that falls to zero becomes undefined, as its badge is then expected to be gone: 1 - 1
  // gives undefined, while a missing count plus 1 gives 1.
  const plus = (count: number | undefined, by: number) => (count ?? 0) + by || undefined;
  const expected = {
    ...before,
    alerts: plus(before.alerts, 1),
    recommendations: plus(before.recommendations, -1),
    lastNDaysObservations: plus(before.lastNDaysObservations, 1),
  };
  // Polled, since the row may still show the old counts when the run ends.
  await expect
    .poll(() => badges(north), { timeout: 10_000 })
    .toEqual(Object.fromEntries(Object.entries(expected).filter(([, n]) => n !== undefined)));
});
