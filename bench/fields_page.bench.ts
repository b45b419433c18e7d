import type { Benchmark } from './harness';
import { median, reloads, seconds, syncedFarm } from './synced_farms';

const SMALL = 200;
const LARGE = 5000;
const RELOADS = 5;

const benchmark: Benchmark = {
  name: 'fields page from a reload, over the database of a synchronised farm (the app as built, Chromium)',
  async run() {
    const small = await reloads(await syncedFarm(SMALL), RELOADS);
    const large = await reloads(await syncedFarm(LARGE), RELOADS);
    const firstRow = (outcomes: typeof small) => outcomes.map((o) => o.firstRowMs);
    return [
      {
        name: `page reload to the first field row: ${LARGE} fields vs ${SMALL}`,
        subjectMs: median(firstRow(large)),
        referenceMs: median(firstRow(small)),
        targetRatio: 3,
        extra: `median of ${RELOADS}; seconds ${seconds(firstRow(large))} vs ${seconds(firstRow(small))}`,
      },
    ];
  },
};
export default benchmark;
