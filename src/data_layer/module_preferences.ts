// Rows of the registration table: the preferences store and the language of the texts.
import { LanguageManager } from './preferences/language_manager';
import { languageCodeKey, textToken } from './module_tokens';
import { migrateFromAndroidVersionIfNeed } from './preferences/android_migration';
import { SharedHelper } from './preferences/shared_helper';
import { required, row, type RegistrationTableRow } from './module_rows';

/**
 * Provides the stored preferences and, built on them, the language manager and the current
 * language code. The preferences row comes first because its `prepare` fills
 * `filling.preferences`, which the API client's row requires.
 */
export const preferencesRows: readonly RegistrationTableRow[] = [
  row(1, 'SharedHelper', 'factory', 'all', {
    token: SharedHelper,
    async prepare(filling) {
      // A worker uses the copy it was handed and returns early, so it neither opens the platform's
      // storage nor runs the migration.
      if (filling.isolateSettings !== undefined) {
        filling.preferences = filling.isolateSettings.preferences;
        return;
      }
      const helper = await SharedHelper.create(filling.platform.preferences(), filling.platform.secureStorage());
      // Awaited before the helper is put into the filling, so later rows see the preferences only
      // once the migration has finished.
      await migrateFromAndroidVersionIfNeed(helper, filling.platform.supportFolder());
      filling.preferences = helper;
    },
    build: (filling) => {
      const helper = required(filling.preferences, 'The preferences store');
      return () => helper;
    },
  }),
  row(55, 'LanguageManager', 'singleton', 'all', {
    token: LanguageManager,
    build: (filling) => (container) => new LanguageManager(container.get(SharedHelper), filling.platform.device),
  }),
  row(56, 'languageCode', 'factory', 'all', {
    token: textToken,
    key: languageCodeKey,
    // Reads `code` each time the builder runs; the 'factory' lifetime avoids fixing the first
    // value.
    build: () => (container) => container.get(LanguageManager).code,
  }),
];
