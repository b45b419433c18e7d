import { openAppDatabase } from '../app_database_pool';

// Reads one page's rows of a field from the app's own database, as plainly as SQLite allows: one
// statement of the columns the page shows, every value as it is stored.

/** The deleted state's stored code: such records are not listed. */
const DELETED = 3;

/** Each page's statement; `?1` is the field, `?2` the moment (seconds) the advice must be in force at. */
const statements: Record<string, string> = {
  alerts: `SELECT type_id, description, status FROM alerts WHERE parent_mobile_id = ?1 AND state <> ${DELETED} AND valid_from <= ?2 AND valid_until >= ?2`,
  recommendations: `SELECT type_id, note, status FROM recommendations WHERE parent_mobile_id = ?1 AND state <> ${DELETED} AND valid_from <= ?2 AND valid_until >= ?2`,
  activities: `SELECT type, date, value, units, cost_of_application FROM activities WHERE parent_mobile_id = ?1 AND state <> ${DELETED} ORDER BY date DESC`,
  observations: `SELECT o.title, o.date, count(i.mobile_id) FROM observations o LEFT JOIN (SELECT parent_mobile_id, mobile_id FROM images WHERE state <> ${DELETED}) i ON i.parent_mobile_id = o.mobile_id WHERE o.parent_mobile_id = ?1 AND o.state <> ${DELETED} GROUP BY o.rowid ORDER BY o.rowid`,
  requests: `SELECT title, date, observation_mobile_id FROM observation_requests WHERE parent_mobile_id = ?1 AND state <> ${DELETED}`,
  yields: `SELECT area, crop_id, planting_date, harvesting_date, yield FROM yield_history WHERE parent_mobile_id = ?1 AND state <> ${DELETED}`,
};

const ready = openAppDatabase();
// The page offers its buttons once the file is open: a tap times the read and the rows alone.
ready.then(
  () => postMessage({ open: true }),
  (error: unknown) => postMessage({ error: `The floor could not open the app's database: ${String(error)}` }),
);

onmessage = (event: MessageEvent<{ page: string; field: string; now: number }>) => {
  const { page, field, now } = event.data;
  ready.then(
    (db) => {
      const sql = statements[page];
      if (sql === undefined) throw new Error(`No page named ${page}`);
      const rows = db.selectArrays(sql, sql.includes('?2') ? [field, now] : [field]);
      postMessage({ page, rows });
    },
    (error: unknown) => postMessage({ page, error: `The floor's rows failed: ${String(error)}` }),
  );
};
