/**
 * How the browser's database file on the OPFS pool is written. One worker owns the file (the
 * origin-wide owner lock), so nothing is lost by keeping its lock for the whole connection, and
 * each file call of the pool is costly enough that the fewest of them wins:
 * - `locking_mode = EXCLUSIVE`: the lock is taken once, not re-taken (and the file's size and
 *   header re-read) at every transaction. Gives up: another connection to the file, which the
 *   owner lock refuses anyway.
 * - `journal_mode = PERSIST`: the rollback journal stays in the pool and only its header is
 *   zeroed at commit, instead of truncating or deleting it each time. Gives up: the journal's
 *   space (the size of the largest transaction) is not handed back.
 * - `synchronous = NORMAL`: fewer flushes per commit. A killed worker, a reloaded page or a
 *   crashed browser still leaves every transaction wholly there or wholly absent, since the
 *   writes have reached the operating system; a power cut may lose the last commits.
 * - `cache_size = -16384`: 16 MiB of pages kept in memory, so reads during a merge stay out of
 *   the file. Gives up: that memory in the database worker.
 */
export const OPFS_STORAGE_SETTINGS: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = PERSIST',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA cache_size = -16384',
];
