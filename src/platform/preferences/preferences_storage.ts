/** A value the platform preferences keep: texts, booleans and integers keep their own type. */
export type PreferenceValue = string | boolean | number;

/** The application's plain key-value preferences; nothing secret is kept here. */
export interface PreferencesStorage {
  /** Every stored entry; a store reads them once when it is made. */
  readAll(): Promise<Map<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
