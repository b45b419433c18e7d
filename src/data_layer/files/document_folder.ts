import { isSafeIdentifier } from '../../extras/multipart/safe_file_name';

/** A file name made of identifiers, refused when one could leave or name another folder. */
export function identifierFileName(what: string, ...identifiers: readonly (string | null | undefined)[]): string {
  for (const identifier of identifiers) {
    if (!isSafeIdentifier(identifier)) throw new Error(`The ${what} ${JSON.stringify(identifier)} cannot name a file`);
  }
  return `${identifiers.join('_')}.jpg`;
}

/** Whether `path` lies inside `folder` (no step back out of it). */
export function isInsideFolder(folder: string, path: string): boolean {
  const prefix = `${folder.replace(/\/+$/, '')}/`;
  return (
    path.startsWith(prefix) &&
    !path
      .slice(prefix.length)
      .split('/')
      .some((part) => part === '..' || part === '')
  );
}
