import type { AlertActivityType } from '../boxes/alert_activity_type';
import { AlertActivityTypeUIModel } from '../ui/alert_activity_type_ui_model';
import type { CatalogueSource } from './mapper_dependencies';

/**
 * The catalogue with each translated text looked up once: the records of one list are mapped in
 * one language, and a text is found by going through all the catalogue's texts.
 */
export function rememberingTexts(catalogue: CatalogueSource): CatalogueSource {
  const texts = new Map<string | null, string>();
  return {
    getString: (id) => {
      let text = texts.get(id);
      if (text === undefined) {
        text = catalogue.getString(id);
        texts.set(id, text);
      }
      return text;
    },
    getActivityType: (id) => catalogue.getActivityType(id),
    getAlertType: (id) => catalogue.getAlertType(id),
    getIrrigationListForUI: () => catalogue.getIrrigationListForUI(),
    getSprayingColor: (key) => catalogue.getSprayingColor(key),
    getSprayingRestriction: (key) => catalogue.getSprayingRestriction(key),
  };
}

/** The shown type of a catalogue entry: its id, product flag, icon address and translated name. */
export function typeUiModel(entry: AlertActivityType, catalogue: CatalogueSource): AlertActivityTypeUIModel {
  return new AlertActivityTypeUIModel(
    entry.id,
    entry.isProductAvailable,
    entry.iconUrl,
    catalogue.getString(entry.name),
  );
}
