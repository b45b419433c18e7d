/*
 * Times a page reload up to the first field row on a farm of 5,000 fields and on one of 200, and
 * sets the ratio of the two medians against a target of 3.
 */
import type { Benchmark } from './harness';
import { inTurns, median, reloads, seconds, syncedFarm } from './synced_farms';

const SMALL = 200;
const LARGE = 5000;
const RELOADS = 5;

const benchmark: Benchmark = {
  name: 'fields page from a reload, over the database of a synchronised farm (the app as built, Chromium)',
  async run() {
    const farms = [await syncedFarm(SMALL), await syncedFarm(LARGE)];
    // Results are taken apart in the order of `farms`, so both lists must name the sizes alike.
    const [small, large] = await inTurns(farms, RELOADS, (farm) => reloads(farm, 1));
    const firstRow = (outcomes: typeof small) => outcomes.map((o) => o.firstRowMs);
    return [
      {
        name: `page reload to the first field row: ${LARGE} fields vs ${SMALL}`,
        subjectMs: median(firstRow(large)),
        referenceMs: median(firstRow(small)),
        targetRatio: 3,
        extra: `median of ${RELOADS}, the farms in turns; seconds ${seconds(firstRow(large))} vs ${seconds(firstRow(small))}`,
      },
    ];
  },
};
export default benchmark;
