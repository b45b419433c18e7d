/**
 * Exclusive locks by name, shared by every thread of the app that uses the same implementation:
 * `run` waits until no other holder has the name, runs the work and releases the name when the
 * work settles, also when it fails.
 */
export interface NamedLocks {
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}
