import type { ReactNode } from 'react';
import type { BasicInfoServices } from '../../bloc/basic_info/basic_info_bloc';
import type { FieldBrowserRepository, FieldBrowserSync } from '../../bloc/field_browser/field_browser_bloc';
import type { YieldHistoryStore } from '../../bloc/yield_history/yields_history_bloc';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { IrrigationUIModel } from '../../data_layer/models/ui/irrigation_ui_model';
import type { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import type { FieldMapperPort } from '../../data_layer/repository/mapper_ports';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import type { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import type { OverlayPresenter } from '../common/overlay_presenter';
import type { MenuItem } from './menu_item';

/** The catalogue reads of the passport's tiles and edit pages. */
export type PassportCatalogue = Pick<
  ServiceRepository,
  'getCountryCrops' | 'getCountryCropVarieties' | 'getCountriesFromHive' | 'getCountryFromHive' | 'getCropById'
>;

/** What the field screen and its passport are given at start-up. */
export interface FieldScreenServices {
  readonly fieldsRepository: FieldBrowserRepository;
  readonly fieldMapper: Pick<FieldMapperPort, 'fromDbToUIModel'>;
  readonly executor: FieldBrowserSync;
  readonly analytics: OwnFirebaseAnalyticsObserver;
  readonly basicInfo: BasicInfoServices;
  readonly catalogue: PassportCatalogue;
  readonly irrigations: () => readonly IrrigationUIModel[];
  readonly yieldHistory: YieldHistoryStore;
  readonly mobileIds: Pick<MobileIdGenerator, 'generate'>;
  /** Alerts and recommendations are in this edition's menu. */
  readonly showsAlerts: boolean;
  /** The field's map picture, where the thumbnails are built in; none without a picture. */
  readonly thumbnail?: (fieldId: number | null) => Promise<Blob | null>;
}

/** What a page of the menu is given: the callback that opens the menu sheet, and the field for the chart. */
export interface FieldPageSlotProps {
  readonly showMenu: () => void;
  readonly field: FieldUIModel;
  /** A new key each time the menu is built, for the observation pages' period filter control. */
  readonly periodFilterKey: string;
}

export type FieldPageSlot = (props: FieldPageSlotProps) => ReactNode;

/**
 * The pages and screens other parts of the app build: a page kind without a slot shows the
 * field's bars around an empty body until its page is filled in.
 */
export interface FieldScreenSlots {
  readonly pages?: Partial<Record<MenuItem, FieldPageSlot>>;
  /** The field wizard, editing this field's contour, shown with the overlays. */
  readonly openFieldWizard?: (field: FieldUIModel, overlays: OverlayPresenter) => void;
  /** The activity page for the harvest: the activity to edit, or none for a new harvest; the archived flag. */
  readonly harvestActivityPage?: (
    activity: ActivityUIModel | null,
    isArchived: boolean,
    close: () => void,
  ) => ReactNode;
}
