import type { SupportFolder } from '../../platform/paths/support_folder';
import type { SharedHelper } from './shared_helper';

const oldDatabasePrefix = 'PLOVERLYDB.realm';

export function lastPathComponent(path: string, separator: string): string {
  const parts = path.split(separator);
  return parts[parts.length - 1] ?? '';
}

/** Removes the earlier edition's database files; one entry failing does not stop the others. */
export async function clearAndroidRealmDatabase(folder: SupportFolder): Promise<void> {
  for (const entry of await folder.list()) {
    try {
      if (lastPathComponent(entry.path, folder.separator).startsWith(oldDatabasePrefix)) await folder.delete(entry);
    } catch (error) {
      console.error('Remove Old android database error', error);
    }
  }
}

/**
 * Carries the earlier Android edition's settings over once: its e-mail becomes the user name
 * and its text "remember" a boolean. Leaves no "email" behind, so it never runs twice.
 */
export async function migrateFromAndroidVersionIfNeed(helper: SharedHelper, folder: SupportFolder): Promise<void> {
  if (!helper.containsKey('email')) return;
  await clearAndroidRealmDatabase(folder);
  // Memory changes at once, so the steps may start without waiting for each write.
  const writes: Promise<void>[] = [];
  const email = helper.getString('email');
  if (email !== undefined) writes.push(helper.putString('username', email));
  writes.push(helper.remove('email'));
  const remember = helper.getString('remember') === '1';
  writes.push(helper.remove('remember'));
  writes.push(helper.putBool('remember', remember));
  await Promise.all(writes);
}
