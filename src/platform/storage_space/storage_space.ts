/** Whether the device still has room for the app's data. */
export interface StorageSpace {
  /** True when the app's storage refuses a small write: the device, or the app's share of it, is full. */
  isFull(): Promise<boolean>;
}
