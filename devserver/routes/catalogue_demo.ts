import { readFileSync } from 'node:fs';

const appVersion = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/** The reference catalogues of the hosted realtime database, in the database's own node forms. */
export function demoCatalogueRoot(): Record<string, unknown> {
  return {
    Strings: {
      sowing: { en: 'Sowing', de: 'Aussaat', fr: 'Semis' },
      fertilizing: { en: 'Fertilizing', de: 'Düngung' },
      spraying: { en: 'Spraying', fr: 'Pulvérisation' },
      harvesting: { en: 'Harvesting' },
      pests: { en: 'Pests', de: 'Schädlinge' },
      weeds: { en: 'Weeds' },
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
    },
    // Keyed by the activity type's identifier; the harvest (10) follows a gap, as the database keeps it.
    ActivityType: {
      0: { name: 'sowing', icon: 'ico_sowing', isProductAvailable: 'false' },
      1: { name: 'fertilizing', icon: 'ico_fertilizing', isProductAvailable: 'true' },
      2: { name: 'spraying', icon: 'ico_spraying', isProductAvailable: 'true' },
      3: { name: 'harvesting', icon: 'ico_harvesting', isProductAvailable: 'false' },
      10: { name: 'harvesting', icon: 'ico_harvesting', isProductAvailable: 'false' },
    },
    AlertType: [
      { name: 'pests', icon: 'ico_pests', isProductAvailable: 'true' },
      { name: 'weeds', icon: 'ico_weeds', isProductAvailable: 'true' },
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

const icon = (label: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><title>${label}</title><circle cx="12" cy="12" r="10" fill="#2e7d32"/></svg>`;

/** The storage files: type icons under "svg/", company logos under "svg/logos/". */
export function demoCatalogueFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const name of ['ico_sowing', 'ico_fertilizing', 'ico_spraying', 'ico_harvesting', 'ico_pests', 'ico_weeds']) {
    files.set(`svg/${name}.svg`, icon(name));
  }
  files.set('svg/logos/ploverly_demo.svg', icon('Ploverly Demo Farms'));
  files.set('svg/logos/other_cooperative.svg', icon('Other Cooperative'));
  return files;
}
