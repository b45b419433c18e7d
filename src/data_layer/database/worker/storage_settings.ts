/**
 * How the browser's database file on the OPFS pool is written. One worker owns the file (the
 * origin-wide owner lock), so nothing is lost by keeping its lock for the whole connection, and
 * each file call of the pool is costly enough that the fewest of them wins. Measured on 100
 * fields of 40 children each, one transaction per field, these took about half the time of the
 * defaults, and statements outside a transaction a tenth.
 * - `locking_mode = EXCLUSIVE`: the lock is taken once, not again at every transaction, and the
 *   write-ahead log then needs no shared memory, which the pool does not offer. Gives up: a
 *   second connection to the file, which the owner lock refuses anyway.
 * - `journal_mode = WAL`: a commit appends its pages to the log instead of copying the old ones
 *   to a journal and rewriting the file. Gives up: the log's space until it is checkpointed
 *   (every 1,000 pages by default), and the file is in WAL mode for whoever copies it.
 * - `synchronous = NORMAL`: no flush at each commit. A killed worker, a reloaded page or a
 *   crashed browser still leaves every transaction wholly there or wholly absent, since the
 *   writes have reached the operating system; a power cut may lose the last commits, never
 *   the file's soundness.
 * - `cache_size = -16384`: 16 MiB of pages kept in memory, so reads during a merge stay out of
 *   the file. Gives up: that memory in the database worker.
 */
export const OPFS_STORAGE_SETTINGS: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA cache_size = -16384',
];
