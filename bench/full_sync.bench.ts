/*
 * Measures how much a pool of workers shortens a full synchronisation of 200 fields when the
 * server answers each full field after 50 ms. The same run is made with a pool of one and with two
 * workers per processor, each over a fixture opened and closed for it alone. The ratio of the two
 * times is held against 0.25.
 */
import { availableParallelism } from 'node:os';
import { S } from '../src/generated/l10n/l10n';
import { locale } from '../src/generated/l10n/locale';
import { syncResultNotificationId } from '../src/extras/utils/notification_utils';
import { fullFieldFetchWorkerEntry } from '../src/data_layer/sync/testing/full_field_fetch_worker_entry';
import { openFullRunFixture, serverField } from '../src/data_layer/testing/full_run_fixture';
import type { Benchmark } from './harness';

const FIELDS = 200;
// The server's answer time for each full field, as over a mobile network.
const ANSWER_MS = 50;

/** One full run over 200 fields with their child records, fields paged, merged and downloaded in the pool. */
async function fullRunMs(poolSize: number, s: S): Promise<number> {
  let apiBase = '';
  const fixture = await openFullRunFixture({
    poolSize,
    entry: fullFieldFetchWorkerEntry,
    // Read at each run, once the server's address is known.
    poolPreferences: {
      // A getter, because the fixture takes these preferences before its own address can be read
      // from it; a plain property would keep the initial value.
      get apiBase() {
        return apiBase;
      },
    },
  });
  try {
    apiBase = fixture.apiBase;
    fixture.serve(Array.from({ length: FIELDS }, (_, i) => serverField(2 * (i + 1))));
    fixture.server.faults.add({ pathPrefix: '/api/mobile/v2/fields/full/', action: { type: 'delay', ms: ANSWER_MS } });
    const start = performance.now();
    await fixture.engine.startSyncFields(s);
    // The run counts as ended when its result notification shows, looked for every 2 ms. Without
    // one this loop has no end.
    while (fixture.notifications.showing.get(syncResultNotificationId) === undefined) await new Promise((r) => setTimeout(r, 2));
    const elapsed = performance.now() - start;
    const { syncedCount, errors } = fixture.engine.syncQueue;
    // A run that drops fields could look fast, so it gives no figure.
    if (syncedCount !== FIELDS || errors.size > 0) throw new Error(`The run synchronised ${syncedCount} fields with ${errors.size} errors`);
    return elapsed;
  } finally {
    await fixture.close();
  }
}

const benchmark: Benchmark = {
  name: 'full synchronisation run',
  async run() {
    const s = await S.load(locale('en'));
    const full = 2 * availableParallelism();
    const reference = await fullRunMs(1, s);
    const subject = await fullRunMs(full, s);
    return [{ name: `${FIELDS} fields with children, pool of ${full} vs a pool of 1`, subjectMs: subject, referenceMs: reference, targetRatio: 0.25 }];
  },
};
export default benchmark;
