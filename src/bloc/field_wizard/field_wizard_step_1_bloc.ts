import { getFieldPolygonCenter } from '../../data_layer/geo/field_geo_helper/field_geo_helper';
import type { FieldMapEntry } from '../../data_layer/models/core/field_map_entry';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { PositionReadings } from '../../platform/location/position_readings';
import { Bloc } from '../../lib/bloc/bloc';
import { FieldWizardStep1LocationInitialized, type FieldWizardStep1Event } from './field_wizard_step_1_event';
import {
  FieldWizardStep1GetLocationSuccess,
  FieldWizardStep1Initial,
  type FieldWizardStep1State,
} from './field_wizard_step_1_state';

/** How long a fresh position reading may take before the last known one stands in. */
export const CURRENT_POSITION_TIMEOUT_MS = 15_000;

export type Step1Location = Pick<PositionReadings, 'hasPermission' | 'currentPosition' | 'lastKnownPosition'>;

/**
 * The first wizard step's state: where its map starts (the edited field's centre, else the
 * device position) and which of the user's other fields it draws.
 */
export class FieldWizardStep1Bloc extends Bloc<FieldWizardStep1Event, FieldWizardStep1State> {
  fieldsCoordinates: FieldMapEntry[] = [];

  constructor(
    readonly field: FieldUIModel | null,
    private readonly givenCoordinates: readonly FieldMapEntry[] | null,
    private readonly fieldsRepository: Pick<FieldsRepository, 'getFieldsCoordinates'>,
    private readonly location: Step1Location,
  ) {
    super(new FieldWizardStep1Initial());
    this.initCurrentLocation().catch((error: unknown) =>
      console.error('Preparing the map of the wizard failed:', error),
    );
  }

  /** The device position, or (0, 0) when there is none to have. */
  async getCurrentLocation(): Promise<LatLng> {
    return (await this.getDeviceLocation()) ?? new LatLng(0, 0);
  }

  /**
   * The device position; none when the app may not read it or the platform has no reading at all.
   * A fresh reading is asked for first; when none comes in time, the last known one is taken.
   */
  async getDeviceLocation(): Promise<LatLng | null> {
    if (!(await this.permitted())) return null;
    try {
      const position = await this.location.currentPosition(CURRENT_POSITION_TIMEOUT_MS);
      return new LatLng(position.latitude, position.longitude);
    } catch {
      try {
        const last = await this.location.lastKnownPosition();
        return last === null ? null : new LatLng(last.latitude, last.longitude);
      } catch {
        return null;
      }
    }
  }

  protected override async *mapEventToState(event: FieldWizardStep1Event): AsyncGenerator<FieldWizardStep1State> {
    if (event instanceof FieldWizardStep1LocationInitialized)
      yield new FieldWizardStep1GetLocationSuccess(event.location);
  }

  private async permitted(): Promise<boolean> {
    try {
      return await this.location.hasPermission();
    } catch {
      return false;
    }
  }

  private async initCurrentLocation(): Promise<void> {
    // A field whose stored contour could not be read has no points: its map starts where a new one's does.
    const field = this.field;
    const location =
      field === null || field.points.length === 0 ? await this.getCurrentLocation() : getFieldPolygonCenter(field);
    await this.initFieldsCoordinates();
    this.add(new FieldWizardStep1LocationInitialized(location));
  }

  /** When the stored fields cannot be read, the map still opens, without the other fields. */
  private async initFieldsCoordinates(): Promise<void> {
    const excluded = this.field === null ? [] : [this.field.mobileId];
    if (this.givenCoordinates !== null) {
      this.fieldsCoordinates = this.givenCoordinates.filter((entry) => !excluded.includes(entry.identifier));
      return;
    }
    try {
      this.fieldsCoordinates = await this.fieldsRepository.getFieldsCoordinates({ excludeFields: excluded });
    } catch (error) {
      console.error('Reading the other fields for the wizard map failed:', error);
      this.fieldsCoordinates = [];
    }
  }
}
