import type { AlertActivityType } from '../boxes/alert_activity_type';
import { AlertActivityTypeUIModel } from '../ui/alert_activity_type_ui_model';
import type { CatalogueSource } from './mapper_dependencies';

/** The shown type of a catalogue entry: its id, product flag, icon address and translated name. */
export function typeUiModel(entry: AlertActivityType, catalogue: CatalogueSource): AlertActivityTypeUIModel {
  return new AlertActivityTypeUIModel(
    entry.id,
    entry.isProductAvailable,
    entry.iconUrl,
    catalogue.getString(entry.name),
  );
}
