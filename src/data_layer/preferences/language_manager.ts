import { BehaviorSubject, type Observable } from 'rxjs';
import type { SharedHelper } from './shared_helper';
import type { DeviceInfo } from '../../platform/device_info/device_info';
import { platformDeviceInfo } from '../../platform/device_info/platform_device_info';

/** The languages the user may choose, in the order the settings list them. */
export enum LanguageType {
  Auto = 'Auto',
  English = 'English',
  French = 'French',
  Portuguese = 'Portuguese',
  Arabic = 'Arabic',
  Russian = 'Russian',
}

const languageOrder: readonly LanguageType[] = [
  LanguageType.Auto,
  LanguageType.English,
  LanguageType.French,
  LanguageType.Portuguese,
  LanguageType.Arabic,
  LanguageType.Russian,
];

const fixedCodes: Record<Exclude<LanguageType, LanguageType.Auto>, string> = {
  [LanguageType.English]: 'en',
  [LanguageType.French]: 'fr',
  [LanguageType.Portuguese]: 'pt',
  [LanguageType.Arabic]: 'ar',
  [LanguageType.Russian]: 'ru',
};

/** The display names of the languages, as the loaded texts give them. */
export interface LanguageNames {
  readonly language_auto: string;
  readonly language_en: string;
  readonly language_fr: string;
  readonly language_pt: string;
  readonly language_ar: string;
  readonly language_ru: string;
}

/** A locale that has a language and no country. */
export interface LanguageLocale {
  readonly languageCode: string;
  readonly countryCode: null;
}

/** The code of the device's language: the locale name before its first "_", "en" when there is none. */
export function deviceLanguageCode(localeName: string | null): string {
  if (localeName === null || localeName === '') return 'en';
  return localeName.split('_')[0] ?? 'en';
}

export const LanguageTypeExentsions = {
  code(type: LanguageType, device: DeviceInfo = platformDeviceInfo()): string {
    return type === LanguageType.Auto ? deviceLanguageCode(device.localeName()) : fixedCodes[type];
  },

  toLocale(type: LanguageType, device: DeviceInfo = platformDeviceInfo()): LanguageLocale {
    return { languageCode: LanguageTypeExentsions.code(type, device), countryCode: null };
  },

  getName(type: LanguageType, s: LanguageNames): string {
    switch (type) {
      case LanguageType.Auto:
        return s.language_auto;
      case LanguageType.English:
        return s.language_en;
      case LanguageType.French:
        return s.language_fr;
      case LanguageType.Portuguese:
        return s.language_pt;
      case LanguageType.Arabic:
        return s.language_ar;
      case LanguageType.Russian:
        return s.language_ru;
    }
  },

  toStore(type: LanguageType): string {
    return type;
  },

  values: languageOrder,
};

export const StringLanguageTypeExentsions = {
  /** The language whose stored form is exactly `text`; `Auto` for anything else. */
  toLanguage(text: string): LanguageType {
    return languageOrder.find((type) => LanguageTypeExentsions.toStore(type) === text) ?? LanguageType.Auto;
  },
};

const languageKey = 'language';

/** Keeps the chosen language and publishes it; new listeners get the latest choice first. */
export class LanguageManager {
  private readonly languages: BehaviorSubject<LanguageType>;

  constructor(
    private readonly preferences: SharedHelper,
    private readonly device: DeviceInfo = platformDeviceInfo(),
  ) {
    this.languages = new BehaviorSubject(this.language);
  }

  get languageStream(): Observable<LanguageType> {
    return this.languages.asObservable();
  }

  get language(): LanguageType {
    const stored = this.preferences.getString(languageKey);
    return stored === undefined ? LanguageType.Auto : StringLanguageTypeExentsions.toLanguage(stored);
  }

  /** Stores the choice; listeners hear of it only through `notifyLanguageChanged`. */
  async setLanguage(value: LanguageType): Promise<void> {
    await this.preferences.putString(languageKey, LanguageTypeExentsions.toStore(value));
  }

  notifyLanguageChanged(): void {
    this.languages.next(this.language);
  }

  /** The code of the current language, worked out now. */
  get code(): string {
    return LanguageTypeExentsions.code(this.language, this.device);
  }
}
