/** The word that names the database in its archives, and selects the old archives to delete. */
export const archiveWord = 'database';

export const databaseFileName = 'db.sqlite';

export function databasePath(documents: string): string {
  return `${documents}/${databaseFileName}`;
}

export function archiveFileName(version: string, buildNumber: string): string {
  return `${archiveWord}_${version}(${buildNumber}).zip`;
}

export function archivePath(documents: string, version: string, buildNumber: string): string {
  return `${documents}/${archiveFileName(version, buildNumber)}`;
}

/**
 * Whether a documents-folder entry is an earlier log archive: judged by the entry's own name, so a
 * folder path that happens to hold the word never makes other zip files look like archives.
 */
export function isLogArchive(entryName: string): boolean {
  return !entryName.includes('/') && entryName.startsWith(`${archiveWord}_`) && entryName.split('.').at(-1) === 'zip';
}
