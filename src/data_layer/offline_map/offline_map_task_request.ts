/** One tile for a download worker. */
export interface OfflineMapTaskRequest {
  /** "x=", column, "&y=", row, "&z=", zoom. */
  readonly query: string;
  /** The tile folder, "/", and the tile's file name. */
  readonly filePath: string;
  /** Base addresses (scheme and host) of the tile service's servers. */
  readonly servers: readonly string[];
}
