import type { SqlExecutor } from '../../data_layer/database/executor/sql_executor';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { isGeographicDataChanged } from './contour_rules';
import type { FieldWizardServices, WizardFieldsRepository } from './field_wizard_services';
import { wizardCopy } from './wizard_field_copy';

export interface FieldSaving {
  readonly fieldsRepository: WizardFieldsRepository;
  readonly services: Pick<
    FieldWizardServices,
    'activitiesRepository' | 'serviceRepository' | 'yieldHistoryRepository' | 'syncFieldsExecutor'
  >;
  readonly notificationTitle: (fieldName: string) => string;
}

/**
 * Stores the wizard's field (a new row, or the edited one), its planting, and, when an edit
 * moved the field to another country, clears what that country does not offer from its yield
 * records, all in one transaction: a failed save leaves nothing of it stored, so Finish can
 * run again. Then it hands the field to the synchronisation, which is not waited for.
 */
export async function saveFieldAndSync(
  reference: FieldUIModel | null,
  working: FieldUIModel,
  saving: FieldSaving,
): Promise<void> {
  const { fieldsRepository, services } = saving;
  const records = async (tx: SqlExecutor) => {
    if (working.plantingActivity !== null)
      await services.activitiesRepository.insertOrUpdateActivity(working.plantingActivity, tx);
    if (reference !== null && working.country !== null && reference.countryId !== working.countryId) {
      await resetYieldCrops(working, saving, tx);
    }
  };
  let saved = working;
  if (reference === null) {
    await fieldsRepository.insertUIField(working, records);
  } else {
    // Set only, never cleared here: an earlier change may not have reached the server yet.
    if (isGeographicDataChanged(reference, working)) working.isGeographicDataChanged = true;
    saved = await withStoredCountry(working, fieldsRepository);
    await fieldsRepository.updateUIField(saved, records);
  }
  services.syncFieldsExecutor.syncUiField(saved, saving.notificationTitle(working.name ?? ''));
}

/**
 * A stored field whose country the catalogue lacks is built without one; unless the user chose
 * a country, it is written back with the country it is stored with, not refused for having none.
 */
async function withStoredCountry(
  working: FieldUIModel,
  fieldsRepository: WizardFieldsRepository,
): Promise<FieldUIModel> {
  if (working.country !== null) return working;
  const storedCountryId = (await fieldsRepository.getFieldFromDatabaseByMobileId(working.mobileId))?.countryId ?? null;
  if (storedCountryId === null) return working;
  const row = wizardCopy(working);
  row.country = { id: storedCountryId, name: null, countryCrops: null };
  return row;
}

async function resetYieldCrops(working: FieldUIModel, saving: FieldSaving, tx: SqlExecutor): Promise<void> {
  const countryId = working.countryId;
  const country = countryId === null ? null : saving.services.serviceRepository.getCountryFromHive(countryId);
  if (country === null) throw new Error(`The country ${countryId} of the field ${working.mobileId} is not stored`);
  await saving.services.yieldHistoryRepository.resetCropsAndVarieties(country, working.mobileId, tx);
}
