import { readFile } from 'node:fs/promises';

/** An asset read from the source tree (Node: tests, benchmarks and their workers). */
export function readSourceAsset(relativeToPlatform: string): Promise<string> {
  return readFile(new URL(relativeToPlatform, import.meta.url), 'utf8');
}
