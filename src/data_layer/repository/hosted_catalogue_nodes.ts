/*
 * Turns the raw, untyped nodes of a catalogue into typed maps and models, and stops with a
 * TypeError as soon as a node does not have the expected shape. A caller takes a node by name with
 * `rootNode` and hands it to the matching reader. The list readers go through `listNodeEntries`,
 * which supplies position and element, and through `text`, which checks single fields. In the maps
 * of types, machinery, irrigation, restrictions and colours, an element's position in its list is
 * its id; texts and affiliations carry their own keys. The functions share no state, so they can
 * be called in any order.
 */
import { Affiliation } from '../models/boxes/affiliation';
import { AlertActivityType } from '../models/boxes/alert_activity_type';
import { Irrigation } from '../models/boxes/irrigation';
import { Machinery } from '../models/boxes/machinery';
import { SprayingColorHiveModel } from '../models/boxes/spraying_color_hive_model';
import { SprayingRestrictionHiveModel } from '../models/boxes/spraying_restriction_hive_model';
import { TranslateString } from '../models/boxes/translate_string';
import { AppUpgradeInfoModel } from '../models/ui/app_upgrade_info_model';

/**
 * Values stay `unknown`, so the compiler forces a check before any field is used.
 */
type JsonObject = Readonly<Record<string, unknown>>;

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand. Without
 * the array test, a list would pass as a keyed object.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A named node of the root's value. */
export function rootNode(root: unknown, name: string): unknown {
  // Only the root is checked here. A name the root lacks gives undefined, which the reader of that
  // node then rejects.
  if (!isObject(root)) throw new TypeError(`The catalogue root is not an object, so it has no node "${name}"`);
  return root[name];
}

/**
 * The object elements of a list node with their positions; empty places keep their position.
 * The database may hand a list with gaps over as an object keyed by position.
 */
export function listNodeEntries(node: unknown, name: string): Array<[number, JsonObject]> {
  let entries: Array<[number, unknown]>;
  if (Array.isArray(node)) {
    // The position is paired with the element before anything is filtered out, because it becomes
    // the id: [null, {…}] yields the single entry [1, {…}]. Filtering first would move that
    // element to id 0.
    entries = node.map((element, i) => [i, element]);
  } else if (isObject(node) && Object.keys(node).every((key) => /^\d+$/.test(key))) {
    // Keys arrive as strings and the maps are keyed by number: {"1": a, "4": b} becomes [1, a] and
    // [4, b].
    entries = Object.entries(node).map(([key, element]) => [Number(key), element]);
  } else {
    throw new TypeError(`The catalogue node "${name}" is not a list`);
  }
  return entries.filter((entry): entry is [number, JsonObject] => {
    const element = entry[1];
    // A gap is skipped, whereas an element of another kind, such as a string or a nested list,
    // fails the whole node.
    if (element === null || element === undefined) return false;
    if (!isObject(element)) throw new TypeError(`An element of the catalogue node "${name}" is not an object`);
    return true;
  });
}

/**
 * An absent or null field gives null, and an empty string is returned as it is. Any other type
 * throws, naming both the field and the node so that the faulty entry can be found.
 */
function text(element: JsonObject, key: string, node: string): string | null {
  const value = element[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of an element of "${node}" is not a text`);
  return value;
}

/** Only the exact text "true" is true. */
export function isProductAvailableFlag(value: unknown): boolean {
  // The flag is compared as text: the boolean true, "True" and a missing value all give false.
  return value === 'true';
}

/**
 * The node's name is a parameter because it serves only the error messages; the shape read is the
 * same whatever the node is called.
 */
export function readTypes(node: unknown, name: string): Map<number, AlertActivityType> {
  const map = new Map<number, AlertActivityType>();
  for (const [id, element] of listNodeEntries(node, name)) {
    map.set(
      id,
      new AlertActivityType(
        id,
        text(element, 'name', name),
        text(element, 'icon', name),
        isProductAvailableFlag(element['isProductAvailable']),
      ),
    );
  }
  return map;
}

/**
 * Ids come from the list positions, so a gap in the node leaves a gap in the ids and does not
 * renumber what follows.
 */
export function readMachinery(node: unknown): Map<number, Machinery> {
  const map = new Map<number, Machinery>();
  for (const [id, element] of listNodeEntries(node, 'Machinery'))
    map.set(id, new Machinery(id, text(element, 'name', 'Machinery')));
  return map;
}

export function readIrrigation(node: unknown): Map<number, Irrigation> {
  const map = new Map<number, Irrigation>();
  for (const [id, element] of listNodeEntries(node, 'Irrigation'))
    map.set(id, new Irrigation(id, text(element, 'name', 'Irrigation')));
  return map;
}

export function readRestrictions(node: unknown): Map<number, SprayingRestrictionHiveModel> {
  const map = new Map<number, SprayingRestrictionHiveModel>();
  for (const [id, element] of listNodeEntries(node, 'Restrictions')) {
    map.set(
      id,
      new SprayingRestrictionHiveModel(
        id,
        text(element, 'name', 'Restrictions'),
        text(element, 'symbolTranslate', 'Restrictions'),
      ),
    );
  }
  return map;
}

/**
 * Name and colour may each be null; only a value that is neither text nor absent stops the
 * reading.
 */
export function readSprayingColors(node: unknown): Map<number, SprayingColorHiveModel> {
  const map = new Map<number, SprayingColorHiveModel>();
  const name = 'SprayingCalendarLegendColors';
  for (const [id, element] of listNodeEntries(node, name)) {
    map.set(id, new SprayingColorHiveModel(id, text(element, 'name', name), text(element, 'color', name)));
  }
  return map;
}

/** Node "Strings": text id to its texts by language code. */
export function readStrings(node: unknown): Map<string, TranslateString> {
  // Text ids are arbitrary keys, not positions, so this node is read directly and not through
  // `listNodeEntries`.
  if (!isObject(node)) throw new TypeError('The catalogue node "Strings" is not an object');
  const map = new Map<string, TranslateString>();
  for (const [id, languages] of Object.entries(node)) {
    // Unlike a gap in a list node, a null entry here is an error and not skipped.
    if (!isObject(languages)) throw new TypeError(`The texts of "${id}" in "Strings" are not an object`);
    const texts = new Map<string, string>();
    for (const [code, value] of Object.entries(languages)) {
      // A null text throws as well. A language without a text has to be left out of the object,
      // which lets `translatedText` fall back to English.
      if (typeof value !== 'string') throw new TypeError(`The "${code}" text of "${id}" in "Strings" is not a text`);
      texts.set(code, value);
    }
    map.set(id, new TranslateString(id, texts));
  }
  return map;
}

/** Node "Affiliation", keyed by company; of two entries of one company the first is kept. */
export function readAffiliations(node: unknown): Map<number, Affiliation> {
  const map = new Map<number, Affiliation>();
  // The position is dropped here, since the key comes from the element itself.
  for (const [, element] of listNodeEntries(node, 'Affiliation')) {
    const companyId = element['companyId'];
    // 12 passes, while 12.5, the string "12" and a missing value throw. The check runs before the
    // test for duplicates, so a repeated entry needs a valid id too.
    if (typeof companyId !== 'number' || !Number.isInteger(companyId)) {
      throw new TypeError('"companyId" of an element of "Affiliation" is not an integer');
    }
    // `set` would replace the earlier entry, so a later one of the same company is passed over
    // before its texts are read.
    if (map.has(companyId)) continue;
    map.set(
      companyId,
      new Affiliation(
        companyId,
        text(element, 'companyName', 'Affiliation'),
        text(element, 'companyIcon', 'Affiliation'),
      ),
    );
  }
  return map;
}

/** The text in the language, else in English, else "None". */
export function translatedText(texts: ReadonlyMap<string, string> | null, languageCode: string): string {
  // `??` falls through only on null or undefined, so an empty text in the wanted language is
  // returned and not replaced. With only en: "Wheat" stored, "de" gives "Wheat"; with null texts
  // the result is "None".
  return texts?.get(languageCode) ?? texts?.get('en') ?? 'None';
}

/** The last entry of node "Versions". */
export function versionInfoFrom(root: unknown): AppUpgradeInfoModel {
  const versions = rootNode(root, 'Versions');
  // Only a real, non-empty array is accepted here, not an object keyed by position.
  if (!Array.isArray(versions) || versions.length === 0)
    throw new TypeError('The catalogue root has no list under "Versions"');
  // The position decides and version names are not compared, so the newest version has to stand at
  // the end of the list.
  const last: unknown = versions[versions.length - 1];
  if (!isObject(last)) throw new TypeError('The last entry of "Versions" is not an object');
  const versionName = last['versionName'];
  const versionNameIOS = last['versionNameIOS'];
  const upgradeRequired = last['upgradeRequired'];
  if (typeof versionName !== 'string' || typeof versionNameIOS !== 'string' || typeof upgradeRequired !== 'boolean') {
    throw new TypeError('The last entry of "Versions" lacks "versionName", "versionNameIOS" or "upgradeRequired"');
  }
  return new AppUpgradeInfoModel(versionName, versionNameIOS, upgradeRequired);
}

/** The types allowed for the company, in their order; no list (or an empty one) allows all. */
export function typesOfCompany<T extends { id: number | null }>(
  types: readonly T[],
  companyIds?: readonly number[],
): T[] {
  // A copy is returned, so a caller may change the result without touching `types`.
  if (companyIds === undefined || companyIds.length === 0) return [...types];
  // Once a list is given, a type without an id is dropped. The order is that of `types`: ids 1, 2,
  // 3 with companyIds [3, 1] give 1, 3.
  return types.filter((type) => type.id !== null && companyIds.includes(type.id));
}
