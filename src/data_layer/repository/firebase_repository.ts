import type { BoxKey } from '../../lib/box_store/box_key';
import type { BoxStore } from '../../lib/box_store/box_store';
import type { ModelClass } from '../../lib/box_store/type_adapter';
import type { HostedServices, HostedSnapshot } from '../../platform/hosted_services/hosted_services';
import { Affiliation } from '../models/boxes/affiliation';
import { AlertActivityType } from '../models/boxes/alert_activity_type';
import { BoxNames } from '../models/boxes/box_names';
import { Irrigation } from '../models/boxes/irrigation';
import { Machinery } from '../models/boxes/machinery';
import { SprayingColorHiveModel } from '../models/boxes/spraying_color_hive_model';
import { SprayingRestrictionHiveModel } from '../models/boxes/spraying_restriction_hive_model';
import { TranslateString } from '../models/boxes/translate_string';
import { AlertActivityTypeUIModel } from '../models/ui/alert_activity_type_ui_model';
import type { AppUpgradeInfoModel } from '../models/ui/app_upgrade_info_model';
import { IrrigationUIModel } from '../models/ui/irrigation_ui_model';
import { MachineryUIModel } from '../models/ui/machinery_ui_model';
import {
  readAffiliations,
  readIrrigation,
  readMachinery,
  readRestrictions,
  readSprayingColors,
  readStrings,
  readTypes,
  rootNode,
  translatedText,
  typesOfCompany,
  versionInfoFrom,
} from './hosted_catalogue_nodes';
import { consoleRepositoryLogger, type RepositoryLogger } from './repository_logger';

/** Loads a picture into the picture cache ahead of display. */
export type PicturePrecache = (url: string) => Promise<void>;

/** The screen an icon fill runs for; the picture cache does not depend on it here. */
export type BuildContext = unknown;

export type TypeBoxName = typeof BoxNames.alertType | typeof BoxNames.activityType;

export interface FirebaseRepositoryOptions {
  readonly store: BoxStore;
  /** The user's language code (the container's "languageCode"). */
  readonly languageCode: () => string;
  readonly precache: PicturePrecache;
  readonly logger?: RepositoryLogger;
}

/**
 * The reference catalogues of the hosted realtime database, copied into their boxes and kept
 * current, with the icons and logos of the hosted file storage.
 */
export class FirebaseRepository {
  /** The root value read last; null until `receiveData` has read it. */
  lastSnapshot: HostedSnapshot | null = null;
  private readonly store: BoxStore;
  private readonly languageCode: () => string;
  private readonly precache: PicturePrecache;
  private readonly logger: RepositoryLogger;

  constructor(
    private readonly services: HostedServices,
    options: FirebaseRepositoryOptions,
  ) {
    this.store = options.store;
    this.languageCode = options.languageCode;
    this.precache = options.precache;
    this.logger = options.logger ?? consoleRepositoryLogger;
  }

  /** Signs in when needed, reads the root once, then refills the boxes from every new value. */
  async receiveData(): Promise<void> {
    if (!this.services.hasCurrentUser()) {
      try {
        await this.services.signInAnonymously();
      } catch (error) {
        this.logger.error('The anonymous sign-in to the hosted services failed', error);
      }
    }
    try {
      this.lastSnapshot = await this.services.readRoot();
    } catch (error) {
      // Offline the fills never run, and they are what opens the boxes: open the stored copy instead.
      await this.openStoredCatalogues();
      throw error;
    }
    this.services.watchRoot(
      (snapshot) => {
        this.lastSnapshot = snapshot;
        this.refill(snapshot);
      },
      (error) => this.logger.error('The hosted catalogue stream failed', error),
    );
  }

  /** Opens every catalogue box with what earlier starts stored; a box that cannot be opened is logged. */
  private async openStoredCatalogues(): Promise<void> {
    const boxes: Array<[string, ModelClass<object>]> = [
      [BoxNames.strings, TranslateString],
      [BoxNames.alertType, AlertActivityType],
      [BoxNames.activityType, AlertActivityType],
      [BoxNames.machinery, Machinery],
      [BoxNames.irrigation, Irrigation],
      [BoxNames.restrictions, SprayingRestrictionHiveModel],
      [BoxNames.sprayingCalendarLegendColors, SprayingColorHiveModel],
      [BoxNames.affiliation, Affiliation],
    ];
    await Promise.all(
      boxes.map(([name, type]) =>
        this.store
          .openBox(name, type)
          .catch((error: unknown) => this.logger.error(`Opening the stored box ${name} failed`, error)),
      ),
    );
  }

  private refill(snapshot: HostedSnapshot): void {
    const fills: Array<[string, () => Promise<void>]> = [
      [BoxNames.strings, () => this.fillStrings(snapshot)],
      [BoxNames.alertType, () => this.fillTypes(snapshot, BoxNames.alertType)],
      [BoxNames.activityType, () => this.fillTypes(snapshot, BoxNames.activityType)],
      [BoxNames.machinery, () => this.fillMachinery(snapshot)],
      [BoxNames.irrigation, () => this.fillIrrigation(snapshot)],
      ['spraying calendar', () => this.fillSprayingCalendar(snapshot)],
      [BoxNames.affiliation, () => this.fillAffiliation()],
    ];
    for (const [name, fill] of fills) {
      void fill().catch((error: unknown) =>
        this.logger.error(`Filling ${name} from the hosted catalogue failed`, error),
      );
    }
  }

  async fillStrings(snapshot: HostedSnapshot): Promise<void> {
    await this.addMapToHive(readStrings(rootNode(snapshot.value, BoxNames.strings)), BoxNames.strings, TranslateString);
  }

  async fillTypes(snapshot: HostedSnapshot, boxName: TypeBoxName): Promise<void> {
    const types = readTypes(rootNode(snapshot.value, boxName), boxName);
    // Open first, so that the icon addresses of the stored types carry over on the first fill after a start.
    await this.store.openBox(boxName, AlertActivityType);
    for (const type of types.values()) {
      type.iconUrl = this.getAlertActivityType(type.id!, boxName)?.iconUrl ?? null;
    }
    await this.addMapToHive(types, boxName, AlertActivityType);
  }

  async fillMachinery(snapshot: HostedSnapshot): Promise<void> {
    await this.addMapToHive(readMachinery(rootNode(snapshot.value, BoxNames.machinery)), BoxNames.machinery, Machinery);
  }

  async fillIrrigation(snapshot: HostedSnapshot): Promise<void> {
    await this.addMapToHive(
      readIrrigation(rootNode(snapshot.value, BoxNames.irrigation)),
      BoxNames.irrigation,
      Irrigation,
    );
  }

  async fillSprayingCalendar(snapshot: HostedSnapshot): Promise<void> {
    const restrictions = rootNode(snapshot.value, BoxNames.restrictions);
    const colors = rootNode(snapshot.value, BoxNames.sprayingCalendarLegendColors);
    await Promise.all([this.fillSprayingRestrictions(restrictions), this.fillSprayingColors(colors)]);
  }

  async fillSprayingRestrictions(node: unknown): Promise<void> {
    await this.addMapToHive(readRestrictions(node), BoxNames.restrictions, SprayingRestrictionHiveModel);
  }

  async fillSprayingColors(node: unknown): Promise<void> {
    await this.addMapToHive(readSprayingColors(node), BoxNames.sprayingCalendarLegendColors, SprayingColorHiveModel);
  }

  /** Node "Affiliation" of the last root read; nothing before the first read. */
  async fillAffiliation(): Promise<void> {
    const snapshot = this.lastSnapshot;
    if (snapshot === null) return;
    await this.addMapToHive(
      readAffiliations(rootNode(snapshot.value, BoxNames.affiliation)),
      BoxNames.affiliation,
      Affiliation,
    );
  }

  /** Puts the entries into the box, keeping entries of other keys; failures are logged, never raised. */
  async addMapToHive<T extends object>(
    map: ReadonlyMap<BoxKey, T>,
    boxName: string,
    type: ModelClass<T>,
  ): Promise<void> {
    try {
      const box = await this.store.openBox(boxName, type);
      await box.putAll(map);
      this.logger.info(`Box ${boxName}: ${map.size} entries written`);
    } catch (error) {
      this.logger.error(`Writing the box ${boxName} failed`, error);
    }
  }

  /** The text in the user's language, else in English, else "None"; the empty text while "Strings" is closed. */
  getString(id: string | null): string {
    if (!this.store.isBoxOpen(BoxNames.strings)) return '';
    const entry = this.store.box(BoxNames.strings, TranslateString).values.find((text) => text.id === id);
    return entry === undefined ? 'None' : translatedText(entry.map, this.languageCode());
  }

  getIrrigationList(): Irrigation[] | null {
    return this.store.isBoxOpen(BoxNames.irrigation) ? this.store.box(BoxNames.irrigation, Irrigation).values : null;
  }

  getMachineryList(): Machinery[] | null {
    return this.store.isBoxOpen(BoxNames.machinery) ? this.store.box(BoxNames.machinery, Machinery).values : null;
  }

  getIrrigationListForUI(): IrrigationUIModel[] {
    return (this.getIrrigationList() ?? []).map(
      (kind) => new IrrigationUIModel(kind.id, this.getString(kind.remoteStringId)),
    );
  }

  getMachineryListForUI(): MachineryUIModel[] {
    return (this.getMachineryList() ?? []).map(
      (kind) => new MachineryUIModel(kind.id, this.getString(kind.remoteStringId)),
    );
  }

  getAlertActivityType(id: number, boxName: string): AlertActivityType | null {
    return this.getAlertActivityTypes(boxName)?.find((type) => type.id === id) ?? null;
  }

  getAlertActivityTypes(boxName: string): AlertActivityType[] | null {
    return this.store.isBoxOpen(boxName) ? this.store.box(boxName, AlertActivityType).values : null;
  }

  getActivityTypes(): AlertActivityType[] | null {
    return this.getAlertActivityTypes(BoxNames.activityType);
  }

  getActivityType(id: number): AlertActivityType | null {
    return this.getAlertActivityType(id, BoxNames.activityType);
  }

  getAlertType(id: number): AlertActivityType | null {
    return this.getAlertActivityType(id, BoxNames.alertType);
  }

  /** The activity type as shown, or null when the box does not hold it. */
  getActivityTypeForUI(id: number): AlertActivityTypeUIModel | null {
    const type = this.getActivityType(id);
    return type === null ? null : this.typeForUI(type);
  }

  /** Every activity type, or those allowed for the company when `companyIds` is given and not empty. */
  getActivityTypesForUI({ companyIds }: { companyIds?: readonly number[] } = {}): AlertActivityTypeUIModel[] {
    return typesOfCompany(this.getActivityTypes() ?? [], companyIds).map((type) => this.typeForUI(type));
  }

  private typeForUI(type: AlertActivityType): AlertActivityTypeUIModel {
    return new AlertActivityTypeUIModel(type.id, type.isProductAvailable, type.iconUrl, this.getString(type.name));
  }

  getSprayingColors(): SprayingColorHiveModel[] {
    return this.store.box(BoxNames.sprayingCalendarLegendColors, SprayingColorHiveModel).values;
  }

  getSprayingColor(key: number): SprayingColorHiveModel | null {
    return this.store.box(BoxNames.sprayingCalendarLegendColors, SprayingColorHiveModel).get(key) ?? null;
  }

  getSprayingRestriction(key: number): SprayingRestrictionHiveModel | null {
    return this.store.box(BoxNames.restrictions, SprayingRestrictionHiveModel).get(key) ?? null;
  }

  getAffiliations(): Affiliation[] | null {
    return this.store.isBoxOpen(BoxNames.affiliation) ? this.store.box(BoxNames.affiliation, Affiliation).values : null;
  }

  async getAffiliation(companyId: number): Promise<Affiliation | null> {
    const box = await this.store.openBox(BoxNames.affiliation, Affiliation);
    return box.get(companyId) ?? null;
  }

  /** The newest published versions; fails before the root has been read. */
  getVersionInfo(): AppUpgradeInfoModel {
    if (this.lastSnapshot === null)
      throw new Error('The hosted catalogue has not been read yet, so there is no version information');
    return versionInfoFrom(this.lastSnapshot.value);
  }

  /** Starts the icon fills of the alert and the activity types and completes at once. */
  async fillIcons(context: BuildContext): Promise<void> {
    for (const boxName of [BoxNames.alertType, BoxNames.activityType] as const) {
      void this.fillIconsByType(context, boxName).catch((error: unknown) =>
        this.logger.error(`Filling the icons of ${boxName} failed`, error),
      );
    }
  }

  /** Fetches, caches and stores the icon of each type; a failing type is skipped. */
  async fillIconsByType(context: BuildContext, boxName: string): Promise<void> {
    const types = this.getAlertActivityTypes(boxName);
    if (types === null) return;
    for (const type of types) {
      try {
        const url = await this.getFirebaseIconUrl('svg', requireName(type.icon, 'icon'));
        type.iconUrl = url;
        await this.precacheImage(context, url);
        await type.save();
      } catch {
        // A type without its icon file keeps its earlier address; the others go on.
      }
    }
  }

  /** Fetches, caches and stores the logo of each affiliated company that has one. */
  async fillCompanyIcons(): Promise<void> {
    let affiliations: Affiliation[];
    try {
      const all = this.getAffiliations();
      if (all === null) throw new Error('The box Affiliation is not open');
      affiliations = all.filter((affiliation) => affiliation.companyIcon !== null);
    } catch (error) {
      this.logger.error('Filling the company logos failed', error);
      return;
    }
    for (const affiliation of affiliations) {
      try {
        const url = await this.getFirebaseIconUrl('svg/logos', affiliation.companyIcon!);
        await this.precacheImage(null, url);
        // The catalogue's stream may have refilled the box meanwhile, or a sign-out emptied it: the
        // affiliation read before is then no longer stored, and its logo waits for the next fill.
        if (!affiliation.isInBox) continue;
        affiliation.companyIconUrl = url;
        await affiliation.save();
      } catch (error) {
        if (affiliation.isInBox)
          this.logger.error(`Filling the logo of company ${affiliation.companyId} failed`, error);
      }
    }
  }

  /** The download address of folder/fileName.svg; only addresses the services trust are given out. */
  async getFirebaseIconUrl(folder: string, fileName: string): Promise<string> {
    const url = await this.services.downloadUrl(folder, `${fileName}.svg`);
    this.checkTrusted(url);
    return url;
  }

  async precacheImage(_context: BuildContext, url: string): Promise<void> {
    this.checkTrusted(url);
    await this.precache(url);
  }

  private checkTrusted(url: string): void {
    if (!this.services.isTrustedFileUrl(url))
      throw new Error(`Refusing to load a picture over an insecure address: ${describeAddress(url)}`);
  }
}

function requireName(value: string | null, what: string): string {
  if (value === null || value === '') throw new Error(`The type has no ${what}`);
  return value;
}

/** The address without its query, which may carry a download token. */
function describeAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return 'an address that cannot be read';
  }
}
