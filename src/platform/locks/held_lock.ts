interface HoldingLockManager {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/**
 * Takes the browser's lock of this name if no thread of the origin holds it, and keeps it until
 * this thread ends; false when another holder has it.
 */
export function holdLockIfFree(name: string): Promise<boolean> {
  const locks = (globalThis as { navigator?: { locks?: HoldingLockManager } }).navigator?.locks;
  if (locks === undefined) return Promise.reject(new Error('This browser has no lock manager'));
  return new Promise<boolean>((resolve) => {
    void locks.request(name, { ifAvailable: true }, (lock) => {
      if (lock === null) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      return new Promise<void>(() => undefined);
    });
  });
}
