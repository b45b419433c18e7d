import { readFileSync } from 'node:fs';

/** The key list every catalogue draws from: each key with the number of arguments of its message. */
export function catalogueKeys(): [string, number][] {
  return readFileSync(new URL('./catalogue_keys.txt', import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const [key, count] = line.split(' ');
      return [key!, Number(count)];
    });
}
