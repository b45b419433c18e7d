function parts(version: string): number[] {
  const split = version.split('.');
  if (split.length < 3) throw new Error(`The version "${version}" has fewer than three parts`);
  return split.slice(0, 3).map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`The version "${version}" has a part that is not a number`);
    return Number(part);
  });
}

/** −1, 0 or 1 as version a is older than, equal to or newer than b; parts after the third are ignored. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < 3; i++) {
    if (pa[i]! < pb[i]!) return -1;
    if (pa[i]! > pb[i]!) return 1;
  }
  return 0;
}
