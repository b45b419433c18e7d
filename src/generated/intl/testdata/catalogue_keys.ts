import { readFileSync } from 'node:fs';

function fixtureLines(name: string): string[][] {
  return readFileSync(new URL(name, import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => line.split(' '));
}

/** The key list every catalogue draws from: each key with the number of arguments of its message. */
export function catalogueKeys(): [string, number][] {
  return fixtureLines('./catalogue_keys.txt').map(([key, count]) => [key!, Number(count)]);
}

/** The function name ("m0" to "m23") that every catalogue gives each parametrised key. */
export function messageFunctions(): Map<string, string> {
  return new Map(fixtureLines('./catalogue_keys.txt').flatMap(([key, , fn]) => (fn === undefined ? [] : [[key!, fn]])));
}

/** The keys no translated catalogue holds, so their English text shows in every language. */
export function englishOnlyKeys(): string[] {
  return fixtureLines('./english_only_keys.txt').map(([key]) => key!);
}
