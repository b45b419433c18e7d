/** The validation failures and failed saves the field-data screens report. */
export enum ErrorType {
  /**
   * Each value repeats its member name, and for most kinds that is also the name of the getter in
   * `ErrorTexts`. The default branch of `getErrorMessage` depends on this, so renaming a value
   * means renaming the getter or adding a case.
   */
  error_harvest_future = 'error_harvest_future',
  harvested_date_after_planting = 'harvested_date_after_planting',
  error_activity_same_type_date_product = 'error_activity_same_type_date_product',
  error_activity_same_type_date = 'error_activity_same_type_date',
  /**
   * This kind and the next are the two whose text contains a value; `plantingDateBoundsError`
   * fills it with the formatted earliest date.
   */
  planting_date_message_1 = 'planting_date_message_1',
  planting_date_message_2 = 'planting_date_message_2',
  /**
   * The upper-bound failure for fallow land; `planting_date_message_max` is its counterpart for a
   * planted crop. Neither names a date.
   */
  planting_date_message_max_fallow = 'planting_date_message_max_fallow',
  planting_date_message_max = 'planting_date_message_max',
  planting_before_harvesting = 'planting_before_harvesting',
  /**
   * This kind and the next have no getter of their own name; the switch in `getErrorMessage` maps
   * them to differently named texts.
   */
  not_valid_sowing_of_a_crop_date = 'not_valid_sowing_of_a_crop_date',
  not_valid_sowing_of_a_crop_date2 = 'not_valid_sowing_of_a_crop_date2',
  help_tip_field_name_empty = 'help_tip_field_name_empty',
  start_new_season_error = 'start_new_season_error',
  internet_required = 'internet_required',
  harvesting_date_later_sowing = 'harvesting_date_later_sowing',
  add_field_add_error = 'add_field_add_error',
  add_field_update_error = 'add_field_update_error',
}

/** The getters of the string accessor that the messages come from. */
export interface ErrorTexts {
  readonly error_harvest_future: string;
  readonly harvested_date_after_planting: string;
  readonly error_activity_same_type_date_product: string;
  readonly error_activity_same_type_date: string;
  /**
   * A method rather than a string, because the value has to be placed inside the translated
   * sentence.
   */
  planting_date_message_1(value: string): string;
  planting_date_message_2(value: string): string;
  readonly planting_date_message_max_fallow: string;
  readonly planting_date_message_max: string;
  readonly planting_before_harvesting: string;
  /**
   * Read for `not_valid_sowing_of_a_crop_date`.
   */
  readonly sowing_crop_earlier_harvesting_date: string;
  /**
   * Read for `not_valid_sowing_of_a_crop_date2`.
   */
  readonly please_define_all_mandatory_parameters_sowing: string;
  readonly help_tip_field_name_empty: string;
  readonly start_new_season_error: string;
  readonly internet_required: string;
  readonly harvesting_date_later_sowing: string;
  readonly add_field_add_error: string;
  readonly add_field_update_error: string;
}

/**
 * Callers usually reach this through `DialogInfo.message`, which passes on the parameter it
 * stored; kinds that need no value can be called without options.
 */
export const ErrorTypesExtension = {
  /** The localised message; the two planting-date messages take `additionalParam` (empty when absent). */
  getErrorMessage(type: ErrorType, texts: ErrorTexts, options: { additionalParam?: string | null } = {}): string {
    // Null and undefined both become an empty text, so the word "null" or "undefined" never ends
    // up in a message.
    const value = options.additionalParam ?? '';
    switch (type) {
      case ErrorType.planting_date_message_1:
        return texts.planting_date_message_1(value);
      case ErrorType.planting_date_message_2:
        return texts.planting_date_message_2(value);
      // The two sowing kinds need explicit cases because looking them up by their own value would
      // find no getter.
      case ErrorType.not_valid_sowing_of_a_crop_date:
        return texts.sowing_crop_earlier_harvesting_date;
      case ErrorType.not_valid_sowing_of_a_crop_date2:
        return texts.please_define_all_mandatory_parameters_sowing;
      default:
        // The cases above leave only kinds whose value is the name of a string getter, so the kind
        // itself serves as the key: `internet_required` reads `texts.internet_required`. A new
        // kind needs either a getter of the same name or a case above.
        return texts[type];
    }
  },
};
