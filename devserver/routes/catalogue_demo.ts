/*
 * Builds the catalogue's starting data in two halves: a JSON tree of translations and type lists,
 * and a map of SVG texts keyed by storage path. The lists hold keys instead of display texts, so a
 * type's name is looked up in Strings, and its icon name must also be a key of iconColours, from
 * which one file is made per entry. Company icons are tied to their logo paths in the same way.
 * Nothing checks these links, so a renamed key has to change on both sides. Each call builds new
 * objects, so one caller's changes do not reach another's copy.
 */
import { readFileSync } from 'node:fs';

/**
 * Read synchronously once, when the module loads, so a missing or malformed package.json stops the
 * import. The path is resolved from this module's own URL and therefore does not depend on the
 * working directory. The cast only informs the type checker; nothing tests at run time that a
 * version is there.
 */
const appVersion = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** The reference catalogues of the hosted realtime database, in the database's own node forms. */
export function demoCatalogueRoot(): Record<string, unknown> {
  // List positions carry meaning. The nulls in ActivityType at 0 and at 5 to 7 keep herbicides at
  // 8 and harvesting at 10; dropping one would shift every later kind. isProductAvailable is the
  // text 'true' or 'false', and the text 'false' is truthy, so it has to be compared as text,
  // while upgradeRequired is a real boolean. Every Strings entry has 'en', but the other languages
  // are present only for some, so a reader needs a fallback.
  return {
    Strings: {
      sowing: { en: 'Sowing', de: 'Aussaat', fr: 'Semis', ar: 'زراعة' },
      fertilizing: { en: 'Fertilizing', de: 'Düngung', ar: 'تسميد' },
      spraying: { en: 'Spraying', fr: 'Pulvérisation' },
      harvesting: { en: 'Harvesting', ar: 'حصاد' },
      pests: { en: 'Pests', de: 'Schädlinge', ar: 'آفات' },
      weeds: { en: 'Weeds', ar: 'أعشاب ضارة' },
      tractor: { en: 'Tractor', de: 'Traktor' },
      sprayer: { en: 'Sprayer', de: 'Feldspritze' },
      drip: { en: 'Drip irrigation', de: 'Tropfbewässerung' },
      sprinkler: { en: 'Sprinkler', de: 'Beregnung' },
      good: { en: 'Good conditions', fr: 'Conditions favorables', ar: 'ظروف جيدة' },
      bad: { en: 'Unsuitable conditions', fr: 'Conditions défavorables', ar: 'ظروف غير مناسبة' },
      fair: { en: 'Acceptable conditions', fr: 'Conditions acceptables', ar: 'ظروف مقبولة' },
      rain: { en: 'Rain expected', fr: 'Pluie prévue', ar: 'أمطار متوقعة' },
      wind: { en: 'Wind too strong', fr: 'Vent trop fort', ar: 'رياح قوية جداً' },
      heat: { en: 'Too hot, spray drift', fr: 'Trop chaud, dérive', ar: 'حرارة مرتفعة' },
      dew: { en: 'Dew on the leaves', fr: 'Rosée sur les feuilles', ar: 'ندى على الأوراق' },
      R: { en: 'R', fr: 'P', ar: 'م' },
      W: { en: 'W', fr: 'V', ar: 'ر' },
      T: { en: 'T', fr: 'T', ar: 'ح' },
      D: { en: 'D', fr: 'R', ar: 'ن' },
      irrigation: { en: 'Irrigation', ar: 'ري', fr: 'Irrigation' },
      pest_scouting: { en: 'Pest scouting', ar: 'رصد الآفات', fr: 'Dépistage des ravageurs' },
      herbicides: { en: 'Applying herbicides', ar: 'رش مبيدات الأعشاب', fr: 'Application d’herbicides' },
      tilling: { en: 'Tilling', ar: 'حراثة', fr: 'Travail du sol' },
      low_vegetation: { en: 'Low vegetation index', ar: 'مؤشر غطاء نباتي منخفض', fr: 'Indice de végétation faible' },
    },
    // Positions are the activity kinds' fixed identifiers: 1 planting, 2 irrigation, 3 fertilization,
    // 4 pest scouting, 8 herbicides, 9 tilling, 10 harvest.
    ActivityType: [
      null,
      { name: 'sowing', icon: 'ico_sowing', isProductAvailable: 'false' },
      { name: 'irrigation', icon: 'ico_irrigation', isProductAvailable: 'false' },
      { name: 'fertilizing', icon: 'ico_fertilizing', isProductAvailable: 'true' },
      { name: 'pest_scouting', icon: 'ico_pests', isProductAvailable: 'false' },
      null,
      null,
      null,
      { name: 'herbicides', icon: 'ico_spraying', isProductAvailable: 'true' },
      { name: 'tilling', icon: 'ico_tilling', isProductAvailable: 'false' },
      { name: 'harvesting', icon: 'ico_harvesting', isProductAvailable: 'false' },
    ],
    AlertType: [
      { name: 'pests', icon: 'ico_pests', isProductAvailable: 'true' },
      { name: 'weeds', icon: 'ico_weeds', isProductAvailable: 'true' },
      { name: 'low_vegetation', icon: 'ico_low_vegetation', isProductAvailable: 'false' },
    ],
    Machinery: [{ name: 'tractor' }, { name: 'sprayer' }],
    Irrigation: [{ name: 'drip' }, { name: 'sprinkler' }],
    Restrictions: [
      { name: 'rain', symbolTranslate: 'R' },
      { name: 'wind', symbolTranslate: 'W' },
      { name: 'heat', symbolTranslate: 'T' },
      { name: 'dew', symbolTranslate: 'D' },
    ],
    SprayingCalendarLegendColors: [
      { name: 'good', color: '#4caf50' },
      { name: 'bad', color: '#f44336' },
      { name: 'fair', color: '#ffc107' },
    ],
    Affiliation: [
      { companyId: 7, companyName: 'Ploverly Demo Farms', companyIcon: 'ploverly_demo' },
      { companyId: 8, companyName: 'Other Cooperative', companyIcon: 'other_cooperative' },
    ],
    // The newest published version is the one being built, so the demo offers no update.
    Versions: [
      { versionName: '0.0.1', versionNameIOS: '0.0.1', upgradeRequired: false },
      { versionName: appVersion, versionNameIOS: appVersion, upgradeRequired: false },
    ],
  };
}

/**
 * Label and fill go into the markup exactly as given, so both must already be valid XML text. The
 * default fill serves the company logos, which pass only a label.
 */
const icon = (label: string, fill = '#2e7d32'): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><title>${label}</title><circle cx="12" cy="12" r="10" fill="${fill}"/></svg>`;

// Each kind its own colour, so the lists tell them apart at a glance.
const iconColours: Record<string, string> = {
  ico_sowing: '#2e7d32',
  ico_fertilizing: '#f9a825',
  ico_spraying: '#6a1b9a',
  ico_harvesting: '#ef6c00',
  ico_pests: '#c62828',
  ico_weeds: '#558b2f',
  ico_irrigation: '#1565c0',
  ico_tilling: '#6d4c41',
  ico_low_vegetation: '#00838f',
};

/** The storage files: type icons under "svg/", company logos under "svg/logos/". */
export function demoCatalogueFiles(): Map<string, string> {
  const files = new Map<string, string>();
  // The key serves as both file name and title: ico_pests becomes svg/ico_pests.svg, a circle
  // filled with #c62828. A new type icon therefore needs only an entry in iconColours.
  for (const [name, fill] of Object.entries(iconColours)) files.set(`svg/${name}.svg`, icon(name, fill));
  // The file name must equal the companyIcon in Affiliation: 'ploverly_demo' there belongs to
  // svg/logos/ploverly_demo.svg here.
  files.set('svg/logos/ploverly_demo.svg', icon('Ploverly Demo Farms'));
  files.set('svg/logos/other_cooperative.svg', icon('Other Cooperative'));
  return files;
}
