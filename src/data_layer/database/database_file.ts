/** The database file's name in the documents folder. */
export const databaseFileName = 'db.sqlite';

/** Where the database file is in the documents folder `documentsPath`. */
export function databaseFilePath(documentsPath: string): string {
  return `${documentsPath.replace(/\/+$/, '')}/${databaseFileName}`;
}
