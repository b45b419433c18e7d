/*
 * Gives the application its texts in the language loaded now, and loads that language. An accessor
 * on S names its message key; the key goes to the lookup with a fallback text, which shows when
 * the catalogue of the default locale lacks the key. S.load canonicalizes the locale name, fetches
 * the catalogue and only then switches the default locale, which moves all instances at once,
 * since they hold no text. The delegate at the end offers S.load together with the list of
 * supported languages. Before any load the answers are English.
 */
import { englishMessages, englishTexts, type PlainKey } from '../intl/english_texts';
import { initializeMessages } from '../intl/messages_all';
import { canonicalizedLocale } from '../intl/locale_names';
import { getDefaultLocale, intlMessage, setDefaultLocale } from '../intl/intl_state';
import { isOwnKey, ownText } from '../intl/own_texts';
import { localeName, type Locale } from './locale';

/** A catalogue's text wins; without one, an own key answers in the app's own text of the language loaded. */
function plain(key: PlainKey): string {
  // The text handed on here is only the fallback. With 'pt_BR' loaded, 'compass' falls back to
  // 'Bússola', found under the short name 'pt', while 'cancel' is no own key and falls back to
  // English. The default locale is read on each call, so an own text follows a language change as
  // a catalogue text does. The empty list says that a plain message takes no arguments.
  return intlMessage(isOwnKey(key) ? ownText(key, getDefaultLocale()) : englishTexts[key], key, []);
}

/**
 * The texts of the application in the language loaded now: one accessor per message key, named
 * like the key. Every instance answers alike; the language is the process-wide default locale.
 */
export class S {
  /**
   * Set by load alone, so that code without an instance of its own can reach the last one.
   */
  private static currentInstance: S | undefined;

  /**
   * A getter and not a static field: appLocalizationDelegate is a const declared below the class,
   * and reading it while the class is being set up would throw a ReferenceError. Once the module
   * has run, each read gives the same object.
   */
  static get delegate(): AppLocalizationDelegate {
    return appLocalizationDelegate;
  }

  /** The instance made by the last completed load; absent before the first. */
  static get current(): S | undefined {
    // A caller has to allow for undefined: an instance made with new S() isn't recorded here, and
    // a load that is still waiting for its catalogue leaves the former instance in place.
    return S.currentInstance;
  }

  /** Loads the catalogue of `locale` (English answers wherever it has no text) and makes it the default. */
  static async load(locale: Locale): Promise<S> {
    // One spelling of the name serves both steps below. The tests pin it: pt with BR gives
    // 'pt_BR', an empty country gives plain 'fr', and 'C' gives 'en_ISO'.
    const name = canonicalizedLocale(localeName(locale));
    // Has to come before the switch: until it settles, the old default stands and instances go on
    // in the old language. The boolean it returns is not looked at, because false (no catalogue,
    // as for 'de') is a normal outcome that leaves the English texts. Should it reject, load
    // rejects too, and neither the default locale nor the current instance has changed.
    await initializeMessages(name);
    // From here on an S made earlier answers in the new language as well. Of two overlapping loads
    // the one that reaches this line last wins, which need not be the one started last: 'en' can
    // be done while 'fr' is still being fetched.
    setDefaultLocale(name);
    // A new object per load, though it answers like the older ones; code that compares S.current
    // by identity can tell that a load has completed.
    const instance = new S();
    // No await lies between the switch and this assignment, so no other code sees the new locale
    // together with the old instance.
    S.currentInstance = instance;
    return instance;
  }

  /**
   * The pattern of the plain accessors: a getter, so the text is looked up at each read. Keep the
   * S and read s.OK where it is shown; a string stored before a load stays in the old language.
   */
  get OK(): string {
    return plain('OK');
  }

  /**
   * Keys are case-sensitive. The accessors stand in the code-unit order of their keys, capitals
   * first, so OK and Search precede about; a new key goes in by the same order.
   */
  get Search(): string {
    return plain('Search');
  }

  /**
   * The name of the accessor and the string in it have to agree. The compiler checks that the
   * string is a PlainKey, not that it equals the name, so a getter copied and half renamed would
   * compile and show the text of another key.
   */
  get about(): string {
    return plain('about');
  }

  get about_copyright(): string {
    return plain('about_copyright');
  }

  get about_version(): string {
    return plain('about_version');
  }

  get action_accept(): string {
    return plain('action_accept');
  }

  /**
   * Beside action_accept this is a key of its own: no form of a word is derived from another.
   */
  get action_accepted(): string {
    return plain('action_accepted');
  }

  get action_choose_photo(): string {
    return plain('action_choose_photo');
  }

  get action_create_observation(): string {
    return plain('action_create_observation');
  }

  get action_dont_save(): string {
    return plain('action_dont_save');
  }

  get action_reject(): string {
    return plain('action_reject');
  }

  get action_rejected(): string {
    return plain('action_rejected');
  }

  get action_save_and_add_more(): string {
    return plain('action_save_and_add_more');
  }

  get action_settings(): string {
    return plain('action_settings');
  }

  get action_take_a_photo(): string {
    return plain('action_take_a_photo');
  }

  get action_upload_photos(): string {
    return plain('action_upload_photos');
  }

  /**
   * Plural and singular (activity, below) are separate keys, and S doesn't choose between them by
   * a count; the caller picks the accessor.
   */
  get activities(): string {
    return plain('activities');
  }

  get activity(): string {
    return plain('activity');
  }

  /**
   * The two harvesting_previous_crop keys have no 'type' in the name, so a name put together as
   * activity_type_ plus a suffix doesn't reach them.
   */
  get activity_harvesting_previous_crop(): string {
    return plain('activity_harvesting_previous_crop');
  }

  get activity_harvesting_previous_crop_detail(): string {
    return plain('activity_harvesting_previous_crop_detail');
  }

  /**
   * Start of the activity_type_ keys. Where such a name is put together at run time, the compiler
   * can't check it: a suffix without an accessor gives undefined, not an English text, since plain
   * isn't called at all.
   */
  get activity_type_applying_fungicides(): string {
    return plain('activity_type_applying_fungicides');
  }

  get activity_type_applying_herbicides(): string {
    return plain('activity_type_applying_herbicides');
  }

  get activity_type_applying_insecticides(): string {
    return plain('activity_type_applying_insecticides');
  }

  get activity_type_bioagent_application(): string {
    return plain('activity_type_bioagent_application');
  }

  get activity_type_biopesticide_application(): string {
    return plain('activity_type_biopesticide_application');
  }

  get activity_type_desiccation(): string {
    return plain('activity_type_desiccation');
  }

  get activity_type_fertilization(): string {
    return plain('activity_type_fertilization');
  }

  get activity_type_field_layout(): string {
    return plain('activity_type_field_layout');
  }

  /**
   * An ordinary key like its neighbours: an activity type without an accessor doesn't fall back to
   * this one by itself.
   */
  get activity_type_generic(): string {
    return plain('activity_type_generic');
  }

  get activity_type_green_manure(): string {
    return plain('activity_type_green_manure');
  }

  get activity_type_growth_regulator_application(): string {
    return plain('activity_type_growth_regulator_application');
  }

  get activity_type_harvest(): string {
    return plain('activity_type_harvest');
  }

  get activity_type_interculture_operation(): string {
    return plain('activity_type_interculture_operation');
  }

  get activity_type_land_preparation(): string {
    return plain('activity_type_land_preparation');
  }

  get activity_type_micronutrient_application(): string {
    return plain('activity_type_micronutrient_application');
  }

  get activity_type_pest_scouting(): string {
    return plain('activity_type_pest_scouting');
  }

  get activity_type_planting(): string {
    return plain('activity_type_planting');
  }

  get activity_type_seed_treatment(): string {
    return plain('activity_type_seed_treatment');
  }

  get activity_type_selection_of_seed(): string {
    return plain('activity_type_selection_of_seed');
  }

  get activity_type_selection_of_variety(): string {
    return plain('activity_type_selection_of_variety');
  }

  get activity_type_soil(): string {
    return plain('activity_type_soil');
  }

  get activity_type_tilling(): string {
    return plain('activity_type_tilling');
  }

  /**
   * Sorts after the activity_type_ keys, as the underscore has a lower code than 's'.
   */
  get activity_types(): string {
    return plain('activity_types');
  }

  get actual_yield(): string {
    return plain('actual_yield');
  }

  /**
   * Looked up apart from actual_yield: a catalogue may translate one and lack the other, and then
   * the two show in different languages.
   */
  get actual_yield_t_ha(): string {
    return plain('actual_yield_t_ha');
  }

  get add_activity(): string {
    return plain('add_activity');
  }

  get add_field(): string {
    return plain('add_field');
  }

  get add_field_account(): string {
    return plain('add_field_account');
  }

  get add_field_add_error(): string {
    return plain('add_field_add_error');
  }

  get add_field_back(): string {
    return plain('add_field_back');
  }

  get add_field_choose_a_photo(): string {
    return plain('add_field_choose_a_photo');
  }

  get add_field_choose_a_photo_tip(): string {
    return plain('add_field_choose_a_photo_tip');
  }

  /**
   * The spelling belongs to the key. The same string has to stand in a catalogue that translates
   * it, so it can only be changed everywhere at once.
   */
  get add_field_choosed_photo_no_tag(): string {
    return plain('add_field_choosed_photo_no_tag');
  }

  get add_field_close_path(): string {
    return plain('add_field_close_path');
  }

  get add_field_create_calibration_point(): string {
    return plain('add_field_create_calibration_point');
  }

  get add_field_create_save_my_location_point(): string {
    return plain('add_field_create_save_my_location_point');
  }

  get add_field_delete_path(): string {
    return plain('add_field_delete_path');
  }

  /**
   * Path and point have an alert each. S supplies the wording and deletes nothing.
   */
  get add_field_delete_path_alert(): string {
    return plain('add_field_delete_path_alert');
  }

  get add_field_delete_point_alert(): string {
    return plain('add_field_delete_point_alert');
  }

  get add_field_delete_points(): string {
    return plain('add_field_delete_points');
  }

  get add_field_finish(): string {
    return plain('add_field_finish');
  }

  get add_field_first_tab(): string {
    return plain('add_field_first_tab');
  }

  get add_field_follow_me(): string {
    return plain('add_field_follow_me');
  }

  get add_field_next(): string {
    return plain('add_field_next');
  }

  /**
   * Off and on are two texts. S doesn't know which state holds; the caller reads the one that
   * fits.
   */
  get add_field_off(): string {
    return plain('add_field_off');
  }

  get add_field_on(): string {
    return plain('add_field_on');
  }

  get add_field_plain(): string {
    return plain('add_field_plain');
  }

  get add_field_polygon_intersections(): string {
    return plain('add_field_polygon_intersections');
  }

  get add_field_polygon_too_big(): string {
    return plain('add_field_polygon_too_big');
  }

  get add_field_second_tab(): string {
    return plain('add_field_second_tab');
  }

  get add_field_third_title(): string {
    return plain('add_field_third_title');
  }

  /**
   * Adding and updating have an error text each (add_field_add_error is the other). Neither takes
   * an argument, so the cause of a failure can't be put into the text.
   */
  get add_field_update_error(): string {
    return plain('add_field_update_error');
  }

  get add_new_field(): string {
    return plain('add_new_field');
  }

  get add_observation(): string {
    return plain('add_observation');
  }

  get add_photo_here(): string {
    return plain('add_photo_here');
  }

  get add_record(): string {
    return plain('add_record');
  }

  get add_request(): string {
    return plain('add_request');
  }

  get add_yield_data(): string {
    return plain('add_yield_data');
  }

  get additional_information(): string {
    return plain('additional_information');
  }

  get adjust_vegetation_axis(): string {
    return plain('adjust_vegetation_axis');
  }

  get alert(): string {
    return plain('alert');
  }

  get alert_text_early_symptoms(): string {
    return plain('alert_text_early_symptoms');
  }

  get alert_text_found(): string {
    return plain('alert_text_found');
  }

  get alert_text_later_symptoms(): string {
    return plain('alert_text_later_symptoms');
  }

  get alert_text_not_relevant(): string {
    return plain('alert_text_not_relevant');
  }

  get alert_text_nrreason(): string {
    return plain('alert_text_nrreason');
  }

  get alert_text_user_comment(): string {
    return plain('alert_text_user_comment');
  }

  /**
   * The alert_type_ texts are read one at a time. A list of them has to be built by name, since
   * getters sit on the prototype of the class and Object.keys(s) doesn't find them; spreading an S
   * into an object loses them for the same reason.
   */
  get alert_type_abiotic(): string {
    return plain('alert_type_abiotic');
  }

  get alert_type_diseases(): string {
    return plain('alert_type_diseases');
  }

  get alert_type_general(): string {
    return plain('alert_type_general');
  }

  get alert_type_pests(): string {
    return plain('alert_type_pests');
  }

  get alert_type_weeding(): string {
    return plain('alert_type_weeding');
  }

  get alerts(): string {
    return plain('alerts');
  }

  /**
   * Not a parent of the all_ keys below: none of them is joined with this text.
   */
  get all(): string {
    return plain('all');
  }

  get all_actual_application(): string {
    return plain('all_actual_application');
  }

  get all_days_since_harvested(): string {
    return plain('all_days_since_harvested');
  }

  get all_default(): string {
    return plain('all_default');
  }

  get all_fields(): string {
    return plain('all_fields');
  }

  get all_last_yield(): string {
    return plain('all_last_yield');
  }

  get all_max_weed_ndvi(): string {
    return plain('all_max_weed_ndvi');
  }

  get all_sub_field(): string {
    return plain('all_sub_field');
  }

  /**
   * The _max and _min keys mirror each other, with a tooltip pair further down. Swapping two of
   * the strings would compile, as both are valid keys.
   */
  get all_temp_max(): string {
    return plain('all_temp_max');
  }

  get all_temp_min(): string {
    return plain('all_temp_min');
  }

  get all_temp_tooltip_max(): string {
    return plain('all_temp_tooltip_max');
  }

  get all_temp_tooltip_min(): string {
    return plain('all_temp_tooltip_min');
  }

  get all_temp_unit(): string {
    return plain('all_temp_unit');
  }

  get amount(): string {
    return plain('amount');
  }

  /**
   * The pattern of the accessors with values: the English text is made first, with the value in
   * it, whether or not it will be needed; then the key and the bare values go to intlMessage, so
   * that the function of a catalogue can set them into its own sentence. The value must be given
   * in both places. Left out of the list it would be missing in the translations only, and English
   * would still look right.
   */
  app_upgrade_message(versionName: unknown): string {
    return intlMessage(englishMessages.app_upgrade_message(versionName), 'app_upgrade_message', [versionName]);
  }

  /**
   * On an S this is a string. Function.prototype.apply is found on the class S itself, not on its
   * instances.
   */
  get apply(): string {
    return plain('apply');
  }

  /**
   * The value is typed unknown, as in the other methods here: any type compiles, and undefined
   * isn't stopped by this method on its way to the text.
   */
  archived_disclaimer(fieldName: unknown): string {
    return intlMessage(englishMessages.archived_disclaimer(fieldName), 'archived_disclaimer', [fieldName]);
  }

  get area_ha(): string {
    return plain('area_ha');
  }

  get area_planted_ha(): string {
    return plain('area_planted_ha');
  }

  get attr_visibility(): string {
    return plain('attr_visibility');
  }

  get authorization(): string {
    return plain('authorization');
  }

  get auto_sync(): string {
    return plain('auto_sync');
  }

  /**
   * Spelled as the key is: a corrected string would fail to compile unless PlainKey had it as
   * well.
   */
  get avarage_n_temperature(): string {
    return plain('avarage_n_temperature');
  }

  get basic_info(): string {
    return plain('basic_info');
  }

  /**
   * A second key beside basic_info, and a getter like it: the n in the name is no parameter. Which
   * of the two is shown is decided where the accessor is read.
   */
  get basic_n_info(): string {
    return plain('basic_n_info');
  }

  /**
   * This method neither rounds nor adds a unit. A caller that cares about the digits formats the
   * value first, as doubleToString turns 12 into '12.0'.
   */
  cache_size(size: unknown): string {
    return intlMessage(englishMessages.cache_size(size), 'cache_size', [size]);
  }

  get caching_region(): string {
    return plain('caching_region');
  }

  get caching_region_complete(): string {
    return plain('caching_region_complete');
  }

  get calendar(): string {
    return plain('calendar');
  }

  /**
   * A trace from the tests: with 'pt_BR' loaded the pt catalogue answers 'Cancelar'; with 'de',
   * which has no catalogue, the lookup ends at the fallback 'Cancel'; and when the pt catalogue
   * fails to build, the answer is 'Cancel' as well.
   */
  get cancel(): string {
    return plain('cancel');
  }

  get change(): string {
    return plain('change');
  }

  get change_password(): string {
    return plain('change_password');
  }

  get check_location(): string {
    return plain('check_location');
  }

  get check_your_email(): string {
    return plain('check_your_email');
  }

  get clear(): string {
    return plain('clear');
  }

  get clear_all(): string {
    return plain('clear_all');
  }

  get clear_cache(): string {
    return plain('clear_cache');
  }

  get close(): string {
    return plain('close');
  }

  get colors_legend(): string {
    return plain('colors_legend');
  }

  get company_id(): string {
    return plain('company_id');
  }

  get company_name(): string {
    return plain('company_name');
  }

  /**
   * The first of the own keys: its fallback comes from ownText and not from englishTexts. That is
   * how Japanese, whose catalogue holds four keys, still answers 'コンパス'.
   */
  get compass(): string {
    return plain('compass');
  }

  get completed_request(): string {
    return plain('completed_request');
  }

  get confirm(): string {
    return plain('confirm');
  }

  get confirm_new_password(): string {
    return plain('confirm_new_password');
  }

  get connection_error(): string {
    return plain('connection_error');
  }

  get contact_phone(): string {
    return plain('contact_phone');
  }

  get continue_work(): string {
    return plain('continue_work');
  }

  get correct_growth_stage(): string {
    return plain('correct_growth_stage');
  }

  /**
   * The trailing underscore is part of the key. There is no accessor named cost, so leaving the
   * underscore out is a compile error on a typed S.
   */
  get cost_(): string {
    return plain('cost_');
  }

  /**
   * The message puts the currency into its own text, so each language can place it where its
   * sentence needs it; joining the two outside would fix one word order for all.
   */
  cost_of_application(currency: unknown): string {
    return intlMessage(englishMessages.cost_of_application(currency), 'cost_of_application', [currency]);
  }

  get country(): string {
    return plain('country');
  }

  get crop(): string {
    return plain('crop');
  }

  /**
   * crop and crop_ differ by one character and are looked up separately. Neither stands in for the
   * other when a catalogue lacks one: the gap is filled from the fallback of the same key.
   */
  get crop_(): string {
    return plain('crop_');
  }

  get current_ndvi(): string {
    return plain('current_ndvi');
  }

  /**
   * Here current_ndvi exists too, so dropping the underscore by mistake compiles and shows the
   * text of the other key. The same goes for the other pairs of this kind, such as note and note_
   * or product and product_.
   */
  get current_ndvi_(): string {
    return plain('current_ndvi_');
  }

  get current_password(): string {
    return plain('current_password');
  }

  get current_position(): string {
    return plain('current_position');
  }

  get current_weed_status_(): string {
    return plain('current_weed_status_');
  }

  get current_weeds_status_tile_title(): string {
    return plain('current_weeds_status_tile_title');
  }

  get daily(): string {
    return plain('daily');
  }

  get date(): string {
    return plain('date');
  }

  get date_depended(): string {
    return plain('date_depended');
  }

  /**
   * The digit and unit check on translations skips keys that end in date_format, so a difference
   * from the English text is accepted here.
   */
  get date_format(): string {
    return plain('date_format');
  }

  get days_to_maturity(): string {
    return plain('days_to_maturity');
  }

  get deadline(): string {
    return plain('deadline');
  }

  get default_filter(): string {
    return plain('default_filter');
  }

  /**
   * delete is a reserved word but allowed as a property name, so s.delete works. Taking it out by
   * destructuring needs another name for the variable: const { delete: text } = s.
   */
  get delete(): string {
    return plain('delete');
  }

  get delete_record(): string {
    return plain('delete_record');
  }

  /**
   * The name is handed on bare. Quotation marks belong to the message, as 'Synchronizing field
   * "North"' shows for another key, so a caller that added its own could double them.
   */
  delete_the_filter(filterName: unknown): string {
    return intlMessage(englishMessages.delete_the_filter(filterName), 'delete_the_filter', [filterName]);
  }

  delete_the_observation(title: unknown): string {
    return intlMessage(englishMessages.delete_the_observation(title), 'delete_the_observation', [title]);
  }

  /**
   * Takes the title alone. For a request made by someone else there is the _foreign variant below,
   * with two values; S can't tell whose a request is, so the caller chooses.
   */
  delete_the_request(title: unknown): string {
    return intlMessage(englishMessages.delete_the_request(title), 'delete_the_request', [title]);
  }

  /**
   * Order counts, title before creator, in the English call and in the list alike: the functions
   * of the catalogues receive the values by position. With the two swapped the sentence would name
   * the creator as the request, and as both are unknown the compiler wouldn't object. A language
   * that needs the creator first reorders inside its own function.
   */
  delete_the_request_foreign(title: unknown, creator: unknown): string {
    return intlMessage(englishMessages.delete_the_request_foreign(title, creator), 'delete_the_request_foreign', [title, creator]);
  }

  /**
   * NDVI is in capitals in this key and the next, in small letters in delta_ndvi. Capitals have
   * the lower codes, so these two come before it.
   */
  get delta_NDVI_cannot_be_negative(): string {
    return plain('delta_NDVI_cannot_be_negative');
  }

  /**
   * S compares nothing here, so the limit in the name of the key and the one the caller tests have
   * to be kept in step by hand.
   */
  get delta_NDVI_cannot_exceed_1(): string {
    return plain('delta_NDVI_cannot_exceed_1');
  }

  get delta_ndvi(): string {
    return plain('delta_ndvi');
  }

  get description_(): string {
    return plain('description_');
  }

  get deselect_all(): string {
    return plain('deselect_all');
  }

  get dialog_close_window(): string {
    return plain('dialog_close_window');
  }

  get disaster_type_bud_kill(): string {
    return plain('disaster_type_bud_kill');
  }

  get disaster_type_flooding(): string {
    return plain('disaster_type_flooding');
  }

  get disaster_type_hail(): string {
    return plain('disaster_type_hail');
  }

  get disaster_type_high_winds(): string {
    return plain('disaster_type_high_winds');
  }

  get disaster_type_other(): string {
    return plain('disaster_type_other');
  }

  get disaster_type_sudden_death(): string {
    return plain('disaster_type_sudden_death');
  }

  get discard(): string {
    return plain('discard');
  }

  get discard_unsaved_changes(): string {
    return plain('discard_unsaved_changes');
  }

  get dont_show_again(): string {
    return plain('dont_show_again');
  }

  get double_click_to_exit(): string {
    return plain('double_click_to_exit');
  }

  get edit(): string {
    return plain('edit');
  }

  /**
   * Two underscores, and no accessor with a single one: edit_ doesn't exist.
   */
  get edit__(): string {
    return plain('edit__');
  }

  get edit_calibration_point(): string {
    return plain('edit_calibration_point');
  }

  get edit_field(): string {
    return plain('edit_field');
  }

  /**
   * Same values in the same order as delete_the_request_foreign, so a caller can pass one pair to
   * either.
   */
  edit_the_request_foreign(title: unknown, creator: unknown): string {
    return intlMessage(englishMessages.edit_the_request_foreign(title, creator), 'edit_the_request_foreign', [title, creator]);
  }

  get email_confirmed(): string {
    return plain('email_confirmed');
  }

  get email_not_confirmed(): string {
    return plain('email_not_confirmed');
  }

  get email_not_confirmed_desc(): string {
    return plain('email_not_confirmed_desc');
  }

  get email_not_valid(): string {
    return plain('email_not_valid');
  }

  get email_or_phone_not_valid(): string {
    return plain('email_or_phone_not_valid');
  }

  get empty_filter_results(): string {
    return plain('empty_filter_results');
  }

  get empty_results(): string {
    return plain('empty_results');
  }

  get enter_new_password(): string {
    return plain('enter_new_password');
  }

  get enter_sms_code(): string {
    return plain('enter_sms_code');
  }

  get error_activity_same_type_date(): string {
    return plain('error_activity_same_type_date');
  }

  get error_activity_same_type_date_product(): string {
    return plain('error_activity_same_type_date_product');
  }

  get error_changing_password(): string {
    return plain('error_changing_password');
  }

  /**
   * The error_code_ accessors run from 3 to 8 and then 91. For another number a name put together
   * at run time finds no property and gives undefined, so the caller needs a text for codes it
   * doesn't know.
   */
  get error_code_3(): string {
    return plain('error_code_3');
  }

  get error_code_4(): string {
    return plain('error_code_4');
  }

  get error_code_5(): string {
    return plain('error_code_5');
  }

  get error_code_6(): string {
    return plain('error_code_6');
  }

  get error_code_7(): string {
    return plain('error_code_7');
  }

  get error_code_8(): string {
    return plain('error_code_8');
  }

  /**
   * 91 sorts behind 8 by characters; as a number it is far from its neighbour, so a loop over a
   * range doesn't fit these keys.
   */
  get error_code_91(): string {
    return plain('error_code_91');
  }

  get error_harvest_future(): string {
    return plain('error_harvest_future');
  }

  get evaporative_stress(): string {
    return plain('evaporative_stress');
  }

  get existing(): string {
    return plain('existing');
  }

  get fallow_field_state(): string {
    return plain('fallow_field_state');
  }

  get fallow_starting_date_detail(): string {
    return plain('fallow_starting_date_detail');
  }

  /**
   * The four change_ texts differ in one word of the key: accepted, found, notrelevant, rejected.
   * notrelevant is written as one word here but as two in alert_text_not_relevant, so one status
   * word can't be pasted into both names.
   */
  get farm_notebook_change_accepted_status(): string {
    return plain('farm_notebook_change_accepted_status');
  }

  get farm_notebook_change_found_status(): string {
    return plain('farm_notebook_change_found_status');
  }

  get farm_notebook_change_notrelevant_status(): string {
    return plain('farm_notebook_change_notrelevant_status');
  }

  get farm_notebook_change_rejected_status(): string {
    return plain('farm_notebook_change_rejected_status');
  }

  get farm_notebook_comment_required(): string {
    return plain('farm_notebook_comment_required');
  }

  /**
   * A getter, so the permitted length can't be passed in; a text that is to name the limit has to
   * contain it, in each language.
   */
  get farm_notebook_comment_too_long(): string {
    return plain('farm_notebook_comment_too_long');
  }

  get farm_notebook_rejecting(): string {
    return plain('farm_notebook_rejecting');
  }

  /**
   * growthStage is set in as handed over. If it is itself a text from S, it has to be read after
   * the load as well, or the sentence mixes two languages.
   */
  farm_notebook_static_alert(growthStage: unknown): string {
    return intlMessage(englishMessages.farm_notebook_static_alert(growthStage), 'farm_notebook_static_alert', [growthStage]);
  }

  /**
   * Differs from the alert above only in its names, and both in the body have to say recommend:
   * the property on englishMessages and the key of the lookup. With one of them changed, English
   * and the translations would say different things.
   */
  farm_notebook_static_recommend(growthStage: unknown): string {
    return intlMessage(englishMessages.farm_notebook_static_recommend(growthStage), 'farm_notebook_static_recommend', [growthStage]);
  }

  get feedback_network_error(): string {
    return plain('feedback_network_error');
  }

  get field(): string {
    return plain('field');
  }

  /**
   * field_area, field_area_ and field_area_ha are three independent keys; no unit is appended to
   * the shorter text in code.
   */
  get field_area(): string {
    return plain('field_area');
  }

  get field_area_(): string {
    return plain('field_area_');
  }

  get field_area_ha(): string {
    return plain('field_area_ha');
  }

  get field_basic_info_farmer_name(): string {
    return plain('field_basic_info_farmer_name');
  }

  get field_basic_info_farmer_phone(): string {
    return plain('field_basic_info_farmer_phone');
  }

  get field_basic_info_notes(): string {
    return plain('field_basic_info_notes');
  }

  get field_details(): string {
    return plain('field_details');
  }

  /**
   * Two questions take the same single value, this one and field_details_delete_field. S doesn't
   * know the state of a field, so the caller chooses between them.
   */
  field_details_delete_archive_field(fieldName: unknown): string {
    return intlMessage(englishMessages.field_details_delete_archive_field(fieldName), 'field_details_delete_archive_field', [fieldName]);
  }

  /**
   * field_details is a getter and this a method, although the names begin alike:
   * s.field_details_delete_field without a call gives the function, not a text.
   */
  field_details_delete_field(fieldName: unknown): string {
    return intlMessage(englishMessages.field_details_delete_field(fieldName), 'field_details_delete_field', [fieldName]);
  }

  get field_is_out_of_season(): string {
    return plain('field_is_out_of_season');
  }

  get field_name(): string {
    return plain('field_name');
  }

  get field_state(): string {
    return plain('field_state');
  }

  /**
   * The suffixes count from 0 to 2. A name built from a number works for these three values; 3
   * gives undefined, not the text of field_state above.
   */
  get field_state_0(): string {
    return plain('field_state_0');
  }

  get field_state_1(): string {
    return plain('field_state_1');
  }

  get field_state_2(): string {
    return plain('field_state_2');
  }

  get fields(): string {
    return plain('fields');
  }

  get filter(): string {
    return plain('filter');
  }

  get filter_add(): string {
    return plain('filter_add');
  }

  get filter_adjust(): string {
    return plain('filter_adjust');
  }

  /**
   * Takes no value, unlike delete_the_filter, so the name of the filter concerned can't appear in
   * the text.
   */
  get filter_already_exist(): string {
    return plain('filter_already_exist');
  }

  /**
   * The filter_by_ names don't match the search_ names one for one: there is filter_by_field_band
   * but no search_field_band, and filter_by_type stands beside search_types. A name can't be
   * derived by swapping the prefix.
   */
  get filter_by_account(): string {
    return plain('filter_by_account');
  }

  get filter_by_country(): string {
    return plain('filter_by_country');
  }

  get filter_by_crop(): string {
    return plain('filter_by_crop');
  }

  get filter_by_field_band(): string {
    return plain('filter_by_field_band');
  }

  get filter_by_field_management(): string {
    return plain('filter_by_field_management');
  }

  get filter_by_growth_stage(): string {
    return plain('filter_by_growth_stage');
  }

  get filter_by_time(): string {
    return plain('filter_by_time');
  }

  get filter_by_type(): string {
    return plain('filter_by_type');
  }

  get filter_by_variety(): string {
    return plain('filter_by_variety');
  }

  get filter_delete(): string {
    return plain('filter_delete');
  }

  get filter_field_management(): string {
    return plain('filter_field_management');
  }

  get filter_name(): string {
    return plain('filter_name');
  }

  get filter_name_must_not_empty(): string {
    return plain('filter_name_must_not_empty');
  }

  get filter_reset(): string {
    return plain('filter_reset');
  }

  get filter_revert(): string {
    return plain('filter_revert');
  }

  get filter_save(): string {
    return plain('filter_save');
  }

  get filter_view(): string {
    return plain('filter_view');
  }

  get forgot_password_confirmation(): string {
    return plain('forgot_password_confirmation');
  }

  get forgot_your_password(): string {
    return plain('forgot_your_password');
  }

  /**
   * from is a keyword only in certain positions, such as import statements, so a variable may bear
   * the name too; for delete that isn't allowed.
   */
  get from(): string {
    return plain('from');
  }

  get gallery(): string {
    return plain('gallery');
  }

  /**
   * An own key whose French text is the same word as the English one, so 'Germination' on a French
   * screen is no sign of a missing translation.
   */
  get germination(): string {
    return plain('germination');
  }

  get gps(): string {
    return plain('gps');
  }

  get growth_stage(): string {
    return plain('growth_stage');
  }

  get growth_stage_(): string {
    return plain('growth_stage_');
  }

  get growth_stage_depended(): string {
    return plain('growth_stage_depended');
  }

  get ha(): string {
    return plain('ha');
  }

  get harvested(): string {
    return plain('harvested');
  }

  /**
   * One of several texts about the order of dates, with harvesting_date_later_sowing and
   * planting_before_harvesting. S compares no dates; the caller does that and picks the text.
   */
  get harvested_date_after_planting(): string {
    return plain('harvested_date_after_planting');
  }

  get harvesting_date(): string {
    return plain('harvesting_date');
  }

  get harvesting_date_(): string {
    return plain('harvesting_date_');
  }

  get harvesting_date_later_sowing(): string {
    return plain('harvesting_date_later_sowing');
  }

  get have_activities(): string {
    return plain('have_activities');
  }

  get have_alerts(): string {
    return plain('have_alerts');
  }

  /**
   * With French loaded and 7 given, the function of the catalogue receives 7 and returns 'Avec des
   * observations pour les 7 derniers jours'. No plural form is chosen here; what becomes of the
   * noun for 1 is up to the message function.
   */
  have_last_n_observations(days: unknown): string {
    return intlMessage(englishMessages.have_last_n_observations(days), 'have_last_n_observations', [days]);
  }

  /**
   * The form without a number of days is a getter, while have_last_n_observations above has to be
   * called.
   */
  get have_observations(): string {
    return plain('have_observations');
  }

  get have_open_requests(): string {
    return plain('have_open_requests');
  }

  get have_recommendations(): string {
    return plain('have_recommendations');
  }

  get have_requests(): string {
    return plain('have_requests');
  }

  /**
   * The help_tip_ texts are tied to their subjects by name alone: nothing here links help_tip_crop
   * to crop, and renaming one leaves the other as it is.
   */
  get help_tip_activities(): string {
    return plain('help_tip_activities');
  }

  get help_tip_alerts(): string {
    return plain('help_tip_alerts');
  }

  get help_tip_basic_info(): string {
    return plain('help_tip_basic_info');
  }

  get help_tip_crop(): string {
    return plain('help_tip_crop');
  }

  get help_tip_days_to_maturity(): string {
    return plain('help_tip_days_to_maturity');
  }

  get help_tip_delta_ndvi(): string {
    return plain('help_tip_delta_ndvi');
  }

  get help_tip_fallow_field_state_notill(): string {
    return plain('help_tip_fallow_field_state_notill');
  }

  get help_tip_field_area(): string {
    return plain('help_tip_field_area');
  }

  get help_tip_field_country_empty(): string {
    return plain('help_tip_field_country_empty');
  }

  get help_tip_field_name_empty(): string {
    return plain('help_tip_field_name_empty');
  }

  get help_tip_monitoring(): string {
    return plain('help_tip_monitoring');
  }

  get help_tip_no_overlay(): string {
    return plain('help_tip_no_overlay');
  }

  get help_tip_observations(): string {
    return plain('help_tip_observations');
  }

  get help_tip_past_seasons(): string {
    return plain('help_tip_past_seasons');
  }

  get help_tip_plant_health(): string {
    return plain('help_tip_plant_health');
  }

  get help_tip_planting_date(): string {
    return plain('help_tip_planting_date');
  }

  get help_tip_production(): string {
    return plain('help_tip_production');
  }

  get help_tip_recommendations(): string {
    return plain('help_tip_recommendations');
  }

  get help_tip_relative_health(): string {
    return plain('help_tip_relative_health');
  }

  get help_tip_remote_sensing(): string {
    return plain('help_tip_remote_sensing');
  }

  get help_tip_reset_password(): string {
    return plain('help_tip_reset_password');
  }

  get help_tip_satellite(): string {
    return plain('help_tip_satellite');
  }

  get help_tip_spraying_calendar(): string {
    return plain('help_tip_spraying_calendar');
  }

  get help_tip_subfield(): string {
    return plain('help_tip_subfield');
  }

  get help_tip_variety(): string {
    return plain('help_tip_variety');
  }

  get help_tip_vegetation_chart(): string {
    return plain('help_tip_vegetation_chart');
  }

  get help_tip_weather(): string {
    return plain('help_tip_weather');
  }

  get help_tip_yield_analysis(): string {
    return plain('help_tip_yield_analysis');
  }

  get high(): string {
    return plain('high');
  }

  get hourly(): string {
    return plain('hourly');
  }

  get hours_of_the_day(): string {
    return plain('hours_of_the_day');
  }

  get humidity(): string {
    return plain('humidity');
  }

  get imageviewer_error(): string {
    return plain('imageviewer_error');
  }

  get incorrect_password(): string {
    return plain('incorrect_password');
  }

  get input_harvesting_date(): string {
    return plain('input_harvesting_date');
  }

  get input_name_person(): string {
    return plain('input_name_person');
  }

  get input_number_person(): string {
    return plain('input_number_person');
  }

  get input_planting_date(): string {
    return plain('input_planting_date');
  }

  get input_sowing_date(): string {
    return plain('input_sowing_date');
  }

  get internet_required(): string {
    return plain('internet_required');
  }

  get invalid_login_attempt(): string {
    return plain('invalid_login_attempt');
  }

  get irrigation(): string {
    return plain('irrigation');
  }

  get irrigation_center_pivot(): string {
    return plain('irrigation_center_pivot');
  }

  get irrigation_drip(): string {
    return plain('irrigation_drip');
  }

  get irrigation_lateral_move(): string {
    return plain('irrigation_lateral_move');
  }

  get irrigation_localized(): string {
    return plain('irrigation_localized');
  }

  get irrigation_manual(): string {
    return plain('irrigation_manual');
  }

  get irrigation_sprinkler(): string {
    return plain('irrigation_sprinkler');
  }

  get irrigation_sub(): string {
    return plain('irrigation_sub');
  }

  get irrigation_surface(): string {
    return plain('irrigation_surface');
  }

  get language(): string {
    return plain('language');
  }

  /**
   * The language_ accessors are texts only. Which languages count as supported is decided by
   * supportedLocales at the end, and neither list is derived from the other.
   */
  get language_ar(): string {
    return plain('language_ar');
  }

  /**
   * auto isn't a language code of supportedLocales, so code that takes the suffix of these names
   * for one has to treat it apart.
   */
  get language_auto(): string {
    return plain('language_auto');
  }

  get language_en(): string {
    return plain('language_en');
  }

  get language_fr(): string {
    return plain('language_fr');
  }

  get language_pt(): string {
    return plain('language_pt');
  }

  get language_ru(): string {
    return plain('language_ru');
  }

  get last_ndvi_date(): string {
    return plain('last_ndvi_date');
  }

  get last_sync_disclaimer(): string {
    return plain('last_sync_disclaimer');
  }

  get latitude(): string {
    return plain('latitude');
  }

  get legend(): string {
    return plain('legend');
  }

  get let_us_know_your_actual_yield(): string {
    return plain('let_us_know_your_actual_yield');
  }

  get list(): string {
    return plain('list');
  }

  /**
   * An own key that a catalogue may still override: in the tests a catalogue 'xx' with its own
   * 'loading' answers 'Xx loading', while compass, which it lacks, shows 'Compass', since there
   * are no own texts for xx.
   */
  get loading(): string {
    return plain('loading');
  }

  get log_in(): string {
    return plain('log_in');
  }

  get log_out(): string {
    return plain('log_out');
  }

  get login_name(): string {
    return plain('login_name');
  }

  get longitude(): string {
    return plain('longitude');
  }

  get low(): string {
    return plain('low');
  }

  get m_s(): string {
    return plain('m_s');
  }

  get machinery(): string {
    return plain('machinery');
  }

  get machinery_(): string {
    return plain('machinery_');
  }

  get management(): string {
    return plain('management');
  }

  /**
   * map and filter are strings on an S, not the list methods of an array; calling s.map(...)
   * throws a TypeError.
   */
  get map(): string {
    return plain('map');
  }

  get max(): string {
    return plain('max');
  }

  get max_is_negative(): string {
    return plain('max_is_negative');
  }

  get max_ndvi_desc(): string {
    return plain('max_ndvi_desc');
  }

  get max_weed_ndvi_(): string {
    return plain('max_weed_ndvi_');
  }

  get max_weed_ndvi_cannot_be_negative(): string {
    return plain('max_weed_ndvi_cannot_be_negative');
  }

  get max_weed_ndvi_cannot_exceed_1(): string {
    return plain('max_weed_ndvi_cannot_exceed_1');
  }

  get menu(): string {
    return plain('menu');
  }

  get menu_calendar(): string {
    return plain('menu_calendar');
  }

  get min(): string {
    return plain('min');
  }

  /**
   * The bounds can't be passed to this getter, so the sentence has to do without their values; a
   * caller that wants to show them puts them beside it.
   */
  get min_greater_max(): string {
    return plain('min_greater_max');
  }

  get min_is_negative(): string {
    return plain('min_is_negative');
  }

  get mm(): string {
    return plain('mm');
  }

  get modify_yield_data(): string {
    return plain('modify_yield_data');
  }

  get monitoring_menu_item(): string {
    return plain('monitoring_menu_item');
  }

  get monitoring_switcher_vegetation_option(): string {
    return plain('monitoring_switcher_vegetation_option');
  }

  get monitoring_view_chart_option(): string {
    return plain('monitoring_view_chart_option');
  }

  get monitoring_view_table_option(): string {
    return plain('monitoring_view_table_option');
  }

  get monitoring_weather_chart_vegetation_belt_legend_text(): string {
    return plain('monitoring_weather_chart_vegetation_belt_legend_text');
  }

  get my_fields(): string {
    return plain('my_fields');
  }

  get ndvi(): string {
    return plain('ndvi');
  }

  get ndvi_distribution(): string {
    return plain('ndvi_distribution');
  }

  get new_(): string {
    return plain('new_');
  }

  get new_filter(): string {
    return plain('new_filter');
  }

  get new_password(): string {
    return plain('new_password');
  }

  get no(): string {
    return plain('no');
  }

  get no_data(): string {
    return plain('no_data');
  }

  get no_items_found_for_selected_date(): string {
    return plain('no_items_found_for_selected_date');
  }

  get no_overlay(): string {
    return plain('no_overlay');
  }

  get no_yield_data(): string {
    return plain('no_yield_data');
  }

  /**
   * no, none, no_data and not_available are looked up apart from each other; which of them stands
   * for a missing value is decided where the text is shown.
   */
  get none(): string {
    return plain('none');
  }

  get not_available(): string {
    return plain('not_available');
  }

  get note(): string {
    return plain('note');
  }

  get note_(): string {
    return plain('note_');
  }

  /**
   * The limit is written into the texts and grouped by the custom of the language: 100,000 in
   * English, 100.000 in Portuguese, 1,00,000 in Marathi. It isn't tied to a constant in them, so a
   * new limit means editing all seven texts.
   */
  get note_too_long(): string {
    return plain('note_too_long');
  }

  /**
   * Not an own key: isOwnKey gives false for it, and so the fallback is its entry in englishTexts
   * whatever language is loaded.
   */
  get notification_refresh_error(): string {
    return plain('notification_refresh_error');
  }

  get notification_refresh_go(): string {
    return plain('notification_refresh_go');
  }

  get notification_refresh_ok(): string {
    return plain('notification_refresh_ok');
  }

  /**
   * The rs variants repeat error and ok under keys of their own and add full, but there is none
   * for go. Putting rs into the name of a notification_refresh_ key therefore doesn't always give
   * another accessor.
   */
  get notification_refresh_rs(): string {
    return plain('notification_refresh_rs');
  }

  get notification_refresh_rs_error(): string {
    return plain('notification_refresh_rs_error');
  }

  get notification_refresh_rs_full(): string {
    return plain('notification_refresh_rs_full');
  }

  get notification_refresh_rs_ok(): string {
    return plain('notification_refresh_rs_ok');
  }

  get now(): string {
    return plain('now');
  }

  get observation(): string {
    return plain('observation');
  }

  get observations(): string {
    return plain('observations');
  }

  get offline(): string {
    return plain('offline');
  }

  get offline_map(): string {
    return plain('offline_map');
  }

  /**
   * The time isn't looked at here. A null isn't turned into the _never text below; a caller with
   * no update to show has to choose that accessor itself.
   */
  offline_tooltip_last_update(time: unknown): string {
    return intlMessage(englishMessages.offline_tooltip_last_update(time), 'offline_tooltip_last_update', [time]);
  }

  /**
   * Belongs by name to the tooltip above but isn't read by it: the method takes a time as it
   * comes, and applying this text is left to the caller.
   */
  get offline_tooltip_last_update_date_format(): string {
    return plain('offline_tooltip_last_update_date_format');
  }

  get offline_tooltip_last_update_never(): string {
    return plain('offline_tooltip_last_update_never');
  }

  get online(): string {
    return plain('online');
  }

  get open(): string {
    return plain('open');
  }

  get open_observation(): string {
    return plain('open_observation');
  }

  get or(): string {
    return plain('or');
  }

  get original_data(): string {
    return plain('original_data');
  }

  get password(): string {
    return plain('password');
  }

  get password_has_been_changed(): string {
    return plain('password_has_been_changed');
  }

  /**
   * The password_ texts are read one by one; S tests no password, and more than one can apply to
   * the same input. When a rule changes in the check, its text has to be changed by hand.
   */
  get password_length(): string {
    return plain('password_length');
  }

  get password_no_digit(): string {
    return plain('password_no_digit');
  }

  get password_no_lowercase(): string {
    return plain('password_no_lowercase');
  }

  get password_no_spec_symbol(): string {
    return plain('password_no_spec_symbol');
  }

  get password_no_uppercase(): string {
    return plain('password_no_uppercase');
  }

  get password_not_confirm(): string {
    return plain('password_not_confirm');
  }

  get password_requirements(): string {
    return plain('password_requirements');
  }

  get password_reset_success(): string {
    return plain('password_reset_success');
  }

  /**
   * A getter, as past_seasons is: the n in the name can't be filled in, unlike in
   * have_last_n_observations, which takes its number of days as a value.
   */
  get past_n_seasons(): string {
    return plain('past_n_seasons');
  }

  get past_seasons(): string {
    return plain('past_seasons');
  }

  get past_seasons_more(): string {
    return plain('past_seasons_more');
  }

  /**
   * No percentage can be passed in, so a caller with a number to show puts it beside the text.
   */
  get percent_completed(): string {
    return plain('percent_completed');
  }

  get performance_index_disclaimer_description(): string {
    return plain('performance_index_disclaimer_description');
  }

  get performance_index_disclaimer_title(): string {
    return plain('performance_index_disclaimer_title');
  }

  get period(): string {
    return plain('period');
  }

  get phone_confirmation(): string {
    return plain('phone_confirmation');
  }

  get phone_number_not_valid(): string {
    return plain('phone_number_not_valid');
  }

  /**
   * The own texts cover English and the six other languages the app supports, so this key has a
   * text in each of them even where the catalogue has none.
   */
  get photo_position(): string {
    return plain('photo_position');
  }

  /**
   * In French this is 'Photo sans position'. The word for photo is repeated in each text rather
   * than joined from two keys, which lets Japanese put it last.
   */
  get photo_without_position(): string {
    return plain('photo_without_position');
  }

  get photos(): string {
    return plain('photos');
  }

  get pin_code(): string {
    return plain('pin_code');
  }

  get plant_health(): string {
    return plain('plant_health');
  }

  get plant_health_indicator(): string {
    return plain('plant_health_indicator');
  }

  get planting_before_harvesting(): string {
    return plain('planting_before_harvesting');
  }

  get planting_date(): string {
    return plain('planting_date');
  }

  get planting_date_(): string {
    return plain('planting_date_');
  }

  /**
   * Messages 1 and 2 take a date, the _max ones below take nothing. This method passes the date on
   * unformatted, so a caller that wants a certain form, in the language loaded, has to format it
   * first.
   */
  planting_date_message_1(date: unknown): string {
    return intlMessage(englishMessages.planting_date_message_1(date), 'planting_date_message_1', [date]);
  }

  /**
   * Same shape as message 1, so a mix-up of the two compiles; the key string and the property on
   * englishMessages have to carry the same number.
   */
  planting_date_message_2(date: unknown): string {
    return intlMessage(englishMessages.planting_date_message_2(date), 'planting_date_message_2', [date]);
  }

  get planting_date_message_max(): string {
    return plain('planting_date_message_max');
  }

  get planting_date_message_max_fallow(): string {
    return plain('planting_date_message_max_fallow');
  }

  get planting_density(): string {
    return plain('planting_density');
  }

  get planting_density_furrow_spacing(): string {
    return plain('planting_density_furrow_spacing');
  }

  get planting_density_number_of_plants_ha(): string {
    return plain('planting_density_number_of_plants_ha');
  }

  get planting_density_per_spacing(): string {
    return plain('planting_density_per_spacing');
  }

  get planting_density_per_sq_meters(): string {
    return plain('planting_density_per_sq_meters');
  }

  get planting_density_units(): string {
    return plain('planting_density_units');
  }

  /**
   * The suffixes run from 0 to 4. Where a suffix is taken from a value, renumbering the accessors
   * would give that value another text.
   */
  get planting_density_units_0(): string {
    return plain('planting_density_units_0');
  }

  get planting_density_units_1(): string {
    return plain('planting_density_units_1');
  }

  get planting_density_units_2(): string {
    return plain('planting_density_units_2');
  }

  get planting_density_units_3(): string {
    return plain('planting_density_units_3');
  }

  get planting_density_units_4(): string {
    return plain('planting_density_units_4');
  }

  /**
   * Three forms exist: this one, _harvesting and _sowing. The general text is no fallback for the
   * other two; when a catalogue lacks one of them, the English text of that key appears.
   */
  get please_define_all_mandatory_parameters(): string {
    return plain('please_define_all_mandatory_parameters');
  }

  get please_define_all_mandatory_parameters_harvesting(): string {
    return plain('please_define_all_mandatory_parameters_harvesting');
  }

  get please_define_all_mandatory_parameters_sowing(): string {
    return plain('please_define_all_mandatory_parameters_sowing');
  }

  get please_enter_the_password(): string {
    return plain('please_enter_the_password');
  }

  get please_input_your_email(): string {
    return plain('please_input_your_email');
  }

  get please_input_your_email_phone(): string {
    return plain('please_input_your_email_phone');
  }

  get please_input_your_name(): string {
    return plain('please_input_your_name');
  }

  get please_put_a_pin(): string {
    return plain('please_put_a_pin');
  }

  get please_put_a_pin_request(): string {
    return plain('please_put_a_pin_request');
  }

  get please_specify_your_yield_and_a_harvested_date(): string {
    return plain('please_specify_your_yield_and_a_harvested_date');
  }

  /**
   * The value is a word set into the sentence: 'fields' gives 'Please tap on (+) button to add
   * your fields to the system.' Where a catalogue lacks the key, the English sentence appears with
   * the word in whatever language the caller gave it.
   */
  please_tap_to_add_items(itemsName: unknown): string {
    return intlMessage(englishMessages.please_tap_to_add_items(itemsName), 'please_tap_to_add_items', [itemsName]);
  }

  get precipitation(): string {
    return plain('precipitation');
  }

  get predefined(): string {
    return plain('predefined');
  }

  get probability_of_weeds_increase(): string {
    return plain('probability_of_weeds_increase');
  }

  get probability_of_weeds_increase_(): string {
    return plain('probability_of_weeds_increase_');
  }

  get product(): string {
    return plain('product');
  }

  get product_(): string {
    return plain('product_');
  }

  get production(): string {
    return plain('production');
  }

  get production_t(): string {
    return plain('production_t');
  }

  /**
   * Another own key whose French text equals the English one. A test allows at most two such
   * matches per language, and French uses up both with this key and germination, so a third would
   * fail it.
   */
  get questionnaire(): string {
    return plain('questionnaire');
  }

  get realm_export_success(): string {
    return plain('realm_export_success');
  }

  get recommend(): string {
    return plain('recommend');
  }

  get recommendation(): string {
    return plain('recommendation');
  }

  get recommendations(): string {
    return plain('recommendations');
  }

  get record(): string {
    return plain('record');
  }

  get refresh_data(): string {
    return plain('refresh_data');
  }

  get reg_confirm_password(): string {
    return plain('reg_confirm_password');
  }

  get reg_error(): string {
    return plain('reg_error');
  }

  get reg_internet_needed(): string {
    return plain('reg_internet_needed');
  }

  get register(): string {
    return plain('register');
  }

  get registration(): string {
    return plain('registration');
  }

  get registration_phone_description(): string {
    return plain('registration_phone_description');
  }

  get registration_phone_error(): string {
    return plain('registration_phone_error');
  }

  get relative_health(): string {
    return plain('relative_health');
  }

  /**
   * The one accessor name in camel case. Keys are matched letter by letter, so it can't be read as
   * remember_pwd.
   */
  get rememberPwd(): string {
    return plain('rememberPwd');
  }

  get remote_n_sensing(): string {
    return plain('remote_n_sensing');
  }

  get remote_sensing(): string {
    return plain('remote_sensing');
  }

  get remote_sensing_info_landsat(): string {
    return plain('remote_sensing_info_landsat');
  }

  get remote_sensing_info_plant(): string {
    return plain('remote_sensing_info_plant');
  }

  get remote_sensing_info_relative(): string {
    return plain('remote_sensing_info_relative');
  }

  get remote_sensing_info_sentinel(): string {
    return plain('remote_sensing_info_sentinel');
  }

  get request(): string {
    return plain('request');
  }

  get request_check_the_location(): string {
    return plain('request_check_the_location');
  }

  get request_coordinates(): string {
    return plain('request_coordinates');
  }

  get request_define_the_location(): string {
    return plain('request_define_the_location');
  }

  get request_storage_permission(): string {
    return plain('request_storage_permission');
  }

  get request_storage_permission_ok(): string {
    return plain('request_storage_permission_ok');
  }

  get requests(): string {
    return plain('requests');
  }

  get required(): string {
    return plain('required');
  }

  /**
   * PIN is in capitals in this key, while pin_code and please_put_a_pin have it small; a name
   * typed from memory has to follow the key.
   */
  get resend_PIN(): string {
    return plain('resend_PIN');
  }

  get reset(): string {
    return plain('reset');
  }

  get reset_password(): string {
    return plain('reset_password');
  }

  get restrictions_legend(): string {
    return plain('restrictions_legend');
  }

  get satellite(): string {
    return plain('satellite');
  }

  get save(): string {
    return plain('save');
  }

  get save_changes_question(): string {
    return plain('save_changes_question');
  }

  /**
   * Returns a finished sentence. A string kept from before a language load stays as it was, so the
   * caller holds on to the time and calls again.
   */
  saved_at(time: unknown): string {
    return intlMessage(englishMessages.saved_at(time), 'saved_at', [time]);
  }

  get search_a_field(): string {
    return plain('search_a_field');
  }

  get search_account(): string {
    return plain('search_account');
  }

  get search_by_location(): string {
    return plain('search_by_location');
  }

  get search_country(): string {
    return plain('search_country');
  }

  get search_crop(): string {
    return plain('search_crop');
  }

  get search_field_management(): string {
    return plain('search_field_management');
  }

  get search_growth_stage(): string {
    return plain('search_growth_stage');
  }

  get search_types(): string {
    return plain('search_types');
  }

  get search_variety(): string {
    return plain('search_variety');
  }

  get see_more(): string {
    return plain('see_more');
  }

  /**
   * Counts from 1 to 3, where field_state_ counts from 0; a zero-based index has to be shifted by
   * one for these names.
   */
  get seed_production_1(): string {
    return plain('seed_production_1');
  }

  get seed_production_2(): string {
    return plain('seed_production_2');
  }

  get seed_production_3(): string {
    return plain('seed_production_3');
  }

  get select_activity_type(): string {
    return plain('select_activity_type');
  }

  get select_all(): string {
    return plain('select_all');
  }

  get select_crop_planted(): string {
    return plain('select_crop_planted');
  }

  get select_field(): string {
    return plain('select_field');
  }

  get send_log(): string {
    return plain('send_log');
  }

  get set_actual_yield_value(): string {
    return plain('set_actual_yield_value');
  }

  /**
   * The short_ keys are texts of their own; S cuts nothing down to make them, so a changed long
   * text doesn't carry over.
   */
  get short_farmer_name(): string {
    return plain('short_farmer_name');
  }

  get short_last_ndvi_date(): string {
    return plain('short_last_ndvi_date');
  }

  get short_probability_of_weeds(): string {
    return plain('short_probability_of_weeds');
  }

  get show_details(): string {
    return plain('show_details');
  }

  get show_raw_data(): string {
    return plain('show_raw_data');
  }

  get sign_up(): string {
    return plain('sign_up');
  }

  /**
   * One of three keys ending in date_format, beside date_format itself and that of the offline
   * tooltip. They are looked up separately, so changing one leaves the others.
   */
  get simple_date_format(): string {
    return plain('simple_date_format');
  }

  get sms_code(): string {
    return plain('sms_code');
  }

  get sms_code_incorrect(): string {
    return plain('sms_code_incorrect');
  }

  get sowing_crop(): string {
    return plain('sowing_crop');
  }

  get sowing_crop_earlier_harvesting_date(): string {
    return plain('sowing_crop_earlier_harvesting_date');
  }

  get specify_variety(): string {
    return plain('specify_variety');
  }

  get spraying_calendar(): string {
    return plain('spraying_calendar');
  }

  get spraying_n_calendar(): string {
    return plain('spraying_n_calendar');
  }

  get start_caching_region(): string {
    return plain('start_caching_region');
  }

  get start_new_season(): string {
    return plain('start_new_season');
  }

  get start_new_season_error(): string {
    return plain('start_new_season_error');
  }

  get start_new_season_message(): string {
    return plain('start_new_season_message');
  }

  get stop_caching(): string {
    return plain('stop_caching');
  }

  get stopped_received_fallow_rs(): string {
    return plain('stopped_received_fallow_rs');
  }

  get stopped_received_rs(): string {
    return plain('stopped_received_rs');
  }

  /**
   * For 'de', which has neither a catalogue nor own translations, the English text shows; for
   * 'pt_BR' the one stored under 'pt' is found. It takes no value, so the amount of space needed
   * can't be named.
   */
  get storage_full(): string {
    return plain('storage_full');
  }

  get subfield(): string {
    return plain('subfield');
  }

  get subfield_(): string {
    return plain('subfield_');
  }

  get summary_activities_title(): string {
    return plain('summary_activities_title');
  }

  get summary_alerts_title(): string {
    return plain('summary_alerts_title');
  }

  /**
   * The one summary title that takes a value; those for activities, alerts and recommendations are
   * getters. Code that runs over all four has to treat it apart, as accessorText in the tests does
   * by asking whether it got a function.
   */
  summary_observations_title(days: unknown): string {
    return intlMessage(englishMessages.summary_observations_title(days), 'summary_observations_title', [days]);
  }

  get summary_recommendations_title(): string {
    return plain('summary_recommendations_title');
  }

  /**
   * Activity type first, then date, by position as in the other messages with two values. The type
   * should arrive as the text to show: nothing here turns a code into its activity_type_ text.
   */
  sure_delete_action(activityType: unknown, date: unknown): string {
    return intlMessage(englishMessages.sure_delete_action(activityType, date), 'sure_delete_action', [activityType, date]);
  }

  get sure_quit(): string {
    return plain('sure_quit');
  }

  /**
   * With 3 and 10 the English text is '3 of 10 fields synchronized'. The number done comes first;
   * a swap would read '10 of 3' without an error, and nothing here checks that the first is no
   * larger than the second.
   */
  sync_actual_fields_status(synchronized: unknown, total: unknown): string {
    return intlMessage(englishMessages.sync_actual_fields_status(synchronized, total), 'sync_actual_fields_status', [synchronized, total]);
  }

  /**
   * The sync_error_ texts are separate keys without a general one among them. A further kind of
   * error therefore needs a key and an accessor of its own, and an entry in a catalogue wherever
   * it is to be translated.
   */
  get sync_error_activities(): string {
    return plain('sync_error_activities');
  }

  get sync_error_alerts(): string {
    return plain('sync_error_alerts');
  }

  get sync_error_map(): string {
    return plain('sync_error_map');
  }

  get sync_error_observations(): string {
    return plain('sync_error_observations');
  }

  get sync_error_past_seasons(): string {
    return plain('sync_error_past_seasons');
  }

  get sync_error_recommendations(): string {
    return plain('sync_error_recommendations');
  }

  get sync_error_request(): string {
    return plain('sync_error_request');
  }

  get sync_error_spraying_data(): string {
    return plain('sync_error_spraying_data');
  }

  get sync_error_weather(): string {
    return plain('sync_error_weather');
  }

  get sync_error_yield_history(): string {
    return plain('sync_error_yield_history');
  }

  get sync_error_yields(): string {
    return plain('sync_error_yields');
  }

  get synchronize(): string {
    return plain('synchronize');
  }

  /**
   * Before any load 'North' gives 'Synchronizing field "North"', with the French test catalogue
   * 'Synchronisation du champ "North"'. The body doesn't use this and takes just one value, so the
   * method can be bound and handed to map, whose index and array it ignores.
   */
  synchronizing_field(fieldName: unknown): string {
    return intlMessage(englishMessages.synchronizing_field(fieldName), 'synchronizing_field', [fieldName]);
  }

  /**
   * The name continues that of the method above, but this is a getter without a field name, and
   * neither calls the other.
   */
  get synchronizing_field_data(): string {
    return plain('synchronizing_field_data');
  }

  get t(): string {
    return plain('t');
  }

  get t_ha(): string {
    return plain('t_ha');
  }

  /**
   * No word can be passed in here, unlike in please_tap_to_add_items, which takes the name of the
   * items as a value.
   */
  get tap_on_button_add_field(): string {
    return plain('tap_on_button_add_field');
  }

  get temperature(): string {
    return plain('temperature');
  }

  get terms_of_use(): string {
    return plain('terms_of_use');
  }

  /**
   * 14 and 30 come before 7, as keys are compared character by character. A list made in the order
   * of these accessors would be out of sequence, and S works out no dates for the periods.
   */
  get tf_last14days(): string {
    return plain('tf_last14days');
  }

  get tf_last30days(): string {
    return plain('tf_last30days');
  }

  get tf_last7days(): string {
    return plain('tf_last7days');
  }

  get tf_next_month(): string {
    return plain('tf_next_month');
  }

  get tf_next_week(): string {
    return plain('tf_next_week');
  }

  get tf_this_month(): string {
    return plain('tf_this_month');
  }

  get tf_this_week(): string {
    return plain('tf_this_week');
  }

  get tf_today(): string {
    return plain('tf_today');
  }

  get tip(): string {
    return plain('tip');
  }

  get title(): string {
    return plain('title');
  }

  get to(): string {
    return plain('to');
  }

  get tons(): string {
    return plain('tons');
  }

  /**
   * The time is fixed when the method is called. If it runs down on the screen, the caller has to
   * call again at each step; the string returned before doesn't change.
   */
  try_to_resend(time: unknown): string {
    return intlMessage(englishMessages.try_to_resend(time), 'try_to_resend', [time]);
  }

  get type(): string {
    return plain('type');
  }

  get type_to_filter(): string {
    return plain('type_to_filter');
  }

  get type_your_notes(): string {
    return plain('type_your_notes');
  }

  get unable_to_save(): string {
    return plain('unable_to_save');
  }

  get uncertainty(): string {
    return plain('uncertainty');
  }

  /**
   * undefined is an ordinary property name here and doesn't touch the global value. It matters for
   * lookups by a computed name: s[key] with key undefined becomes s['undefined'] and gives this
   * text, where another name without an accessor gives undefined.
   */
  get undefined(): string {
    return plain('undefined');
  }

  get units(): string {
    return plain('units');
  }

  get upgrade(): string {
    return plain('upgrade');
  }

  get user_defined(): string {
    return plain('user_defined');
  }

  get user_email(): string {
    return plain('user_email');
  }

  /**
   * Not joined from user_email and user_phone, each of which has an accessor too.
   */
  get user_email_phone(): string {
    return plain('user_email_phone');
  }

  get user_name(): string {
    return plain('user_name');
  }

  get user_phone(): string {
    return plain('user_phone');
  }

  get user_phone_brief(): string {
    return plain('user_phone_brief');
  }

  get user_settings(): string {
    return plain('user_settings');
  }

  get value(): string {
    return plain('value');
  }

  /**
   * k, n, p is just the order of the alphabet; a display that wants another order reads the three
   * accessors in that order.
   */
  get value_k(): string {
    return plain('value_k');
  }

  get value_n(): string {
    return plain('value_n');
  }

  get value_p(): string {
    return plain('value_p');
  }

  get variety(): string {
    return plain('variety');
  }

  get variety_(): string {
    return plain('variety_');
  }

  get vegetation_chart(): string {
    return plain('vegetation_chart');
  }

  get vegetation_chart_compare_with(): string {
    return plain('vegetation_chart_compare_with');
  }

  get vegetation_chart_field_band(): string {
    return plain('vegetation_chart_field_band');
  }

  get vegetation_chart_fields_title(): string {
    return plain('vegetation_chart_fields_title');
  }

  get vegetation_chart_weather_humidity_unit(): string {
    return plain('vegetation_chart_weather_humidity_unit');
  }

  get vegetation_chart_weather_title(): string {
    return plain('vegetation_chart_weather_title');
  }

  get vegetation_chart_weather_wind(): string {
    return plain('vegetation_chart_weather_wind');
  }

  get water_(): string {
    return plain('water_');
  }

  get water_amount(): string {
    return plain('water_amount');
  }

  get weather(): string {
    return plain('weather');
  }

  get weather_condition(): string {
    return plain('weather_condition');
  }

  /**
   * The suffixes run from 1 to 40 without a gap, but the accessors stand in character order: 1, 10
   * to 19, 2, 20 to 29, 3, 30 to 39, 4, 40, then 5 to 9.
   */
  get weather_condition_text_1(): string {
    return plain('weather_condition_text_1');
  }

  get weather_condition_text_10(): string {
    return plain('weather_condition_text_10');
  }

  get weather_condition_text_11(): string {
    return plain('weather_condition_text_11');
  }

  get weather_condition_text_12(): string {
    return plain('weather_condition_text_12');
  }

  get weather_condition_text_13(): string {
    return plain('weather_condition_text_13');
  }

  get weather_condition_text_14(): string {
    return plain('weather_condition_text_14');
  }

  get weather_condition_text_15(): string {
    return plain('weather_condition_text_15');
  }

  get weather_condition_text_16(): string {
    return plain('weather_condition_text_16');
  }

  get weather_condition_text_17(): string {
    return plain('weather_condition_text_17');
  }

  get weather_condition_text_18(): string {
    return plain('weather_condition_text_18');
  }

  get weather_condition_text_19(): string {
    return plain('weather_condition_text_19');
  }

  /**
   * A number padded with a zero doesn't match: '2' has an accessor, '02' has none, so a computed
   * suffix must be the plain decimal form.
   */
  get weather_condition_text_2(): string {
    return plain('weather_condition_text_2');
  }

  get weather_condition_text_20(): string {
    return plain('weather_condition_text_20');
  }

  get weather_condition_text_21(): string {
    return plain('weather_condition_text_21');
  }

  get weather_condition_text_22(): string {
    return plain('weather_condition_text_22');
  }

  get weather_condition_text_23(): string {
    return plain('weather_condition_text_23');
  }

  get weather_condition_text_24(): string {
    return plain('weather_condition_text_24');
  }

  get weather_condition_text_25(): string {
    return plain('weather_condition_text_25');
  }

  get weather_condition_text_26(): string {
    return plain('weather_condition_text_26');
  }

  get weather_condition_text_27(): string {
    return plain('weather_condition_text_27');
  }

  get weather_condition_text_28(): string {
    return plain('weather_condition_text_28');
  }

  get weather_condition_text_29(): string {
    return plain('weather_condition_text_29');
  }

  get weather_condition_text_3(): string {
    return plain('weather_condition_text_3');
  }

  get weather_condition_text_30(): string {
    return plain('weather_condition_text_30');
  }

  get weather_condition_text_31(): string {
    return plain('weather_condition_text_31');
  }

  get weather_condition_text_32(): string {
    return plain('weather_condition_text_32');
  }

  get weather_condition_text_33(): string {
    return plain('weather_condition_text_33');
  }

  get weather_condition_text_34(): string {
    return plain('weather_condition_text_34');
  }

  get weather_condition_text_35(): string {
    return plain('weather_condition_text_35');
  }

  get weather_condition_text_36(): string {
    return plain('weather_condition_text_36');
  }

  get weather_condition_text_37(): string {
    return plain('weather_condition_text_37');
  }

  get weather_condition_text_38(): string {
    return plain('weather_condition_text_38');
  }

  get weather_condition_text_39(): string {
    return plain('weather_condition_text_39');
  }

  get weather_condition_text_4(): string {
    return plain('weather_condition_text_4');
  }

  /**
   * 40 is the highest number, though 5 to 9 still follow. A text 41 would stand right after this
   * one, and its key has to be part of PlainKey before the accessor compiles.
   */
  get weather_condition_text_40(): string {
    return plain('weather_condition_text_40');
  }

  get weather_condition_text_5(): string {
    return plain('weather_condition_text_5');
  }

  get weather_condition_text_6(): string {
    return plain('weather_condition_text_6');
  }

  get weather_condition_text_7(): string {
    return plain('weather_condition_text_7');
  }

  get weather_condition_text_8(): string {
    return plain('weather_condition_text_8');
  }

  get weather_condition_text_9(): string {
    return plain('weather_condition_text_9');
  }

  get weather_description(): string {
    return plain('weather_description');
  }

  /**
   * The weather keys put short at the end, while short_farmer_name and its like put it first; the
   * name of a short text can't be derived from the long one by a single rule.
   */
  get weather_description_short(): string {
    return plain('weather_description_short');
  }

  get weather_humidity_short(): string {
    return plain('weather_humidity_short');
  }

  get weather_precipitation_short(): string {
    return plain('weather_precipitation_short');
  }

  get weather_temperature_short(): string {
    return plain('weather_temperature_short');
  }

  get weather_time(): string {
    return plain('weather_time');
  }

  /**
   * Runs from 1 to 32 in the same character order as the weather conditions. 33 to 40 exist there
   * and not here, so a number that works for one family may give undefined in the other.
   */
  get weather_wind_direction_text_1(): string {
    return plain('weather_wind_direction_text_1');
  }

  get weather_wind_direction_text_10(): string {
    return plain('weather_wind_direction_text_10');
  }

  get weather_wind_direction_text_11(): string {
    return plain('weather_wind_direction_text_11');
  }

  get weather_wind_direction_text_12(): string {
    return plain('weather_wind_direction_text_12');
  }

  get weather_wind_direction_text_13(): string {
    return plain('weather_wind_direction_text_13');
  }

  get weather_wind_direction_text_14(): string {
    return plain('weather_wind_direction_text_14');
  }

  get weather_wind_direction_text_15(): string {
    return plain('weather_wind_direction_text_15');
  }

  get weather_wind_direction_text_16(): string {
    return plain('weather_wind_direction_text_16');
  }

  get weather_wind_direction_text_17(): string {
    return plain('weather_wind_direction_text_17');
  }

  get weather_wind_direction_text_18(): string {
    return plain('weather_wind_direction_text_18');
  }

  get weather_wind_direction_text_19(): string {
    return plain('weather_wind_direction_text_19');
  }

  get weather_wind_direction_text_2(): string {
    return plain('weather_wind_direction_text_2');
  }

  get weather_wind_direction_text_20(): string {
    return plain('weather_wind_direction_text_20');
  }

  get weather_wind_direction_text_21(): string {
    return plain('weather_wind_direction_text_21');
  }

  get weather_wind_direction_text_22(): string {
    return plain('weather_wind_direction_text_22');
  }

  get weather_wind_direction_text_23(): string {
    return plain('weather_wind_direction_text_23');
  }

  get weather_wind_direction_text_24(): string {
    return plain('weather_wind_direction_text_24');
  }

  get weather_wind_direction_text_25(): string {
    return plain('weather_wind_direction_text_25');
  }

  get weather_wind_direction_text_26(): string {
    return plain('weather_wind_direction_text_26');
  }

  get weather_wind_direction_text_27(): string {
    return plain('weather_wind_direction_text_27');
  }

  get weather_wind_direction_text_28(): string {
    return plain('weather_wind_direction_text_28');
  }

  get weather_wind_direction_text_29(): string {
    return plain('weather_wind_direction_text_29');
  }

  get weather_wind_direction_text_3(): string {
    return plain('weather_wind_direction_text_3');
  }

  get weather_wind_direction_text_30(): string {
    return plain('weather_wind_direction_text_30');
  }

  get weather_wind_direction_text_31(): string {
    return plain('weather_wind_direction_text_31');
  }

  /**
   * The highest direction. There is no accessor for 0, so a number calculated modulo 32 has to
   * have its 0 turned into a valid suffix before the name is built.
   */
  get weather_wind_direction_text_32(): string {
    return plain('weather_wind_direction_text_32');
  }

  get weather_wind_direction_text_4(): string {
    return plain('weather_wind_direction_text_4');
  }

  get weather_wind_direction_text_5(): string {
    return plain('weather_wind_direction_text_5');
  }

  get weather_wind_direction_text_6(): string {
    return plain('weather_wind_direction_text_6');
  }

  get weather_wind_direction_text_7(): string {
    return plain('weather_wind_direction_text_7');
  }

  get weather_wind_direction_text_8(): string {
    return plain('weather_wind_direction_text_8');
  }

  get weather_wind_direction_text_9(): string {
    return plain('weather_wind_direction_text_9');
  }

  /**
   * Four weeds_ texts: evidence, no evidence, risk and significant evidence. Their order is
   * alphabetical and says nothing about severity; the caller maps its levels to them.
   */
  get weeds_evidence_detected(): string {
    return plain('weeds_evidence_detected');
  }

  get weeds_no_evidence_detected(): string {
    return plain('weeds_no_evidence_detected');
  }

  get weeds_risk_detected(): string {
    return plain('weeds_risk_detected');
  }

  get weeds_significant_evidence_detected(): string {
    return plain('weeds_significant_evidence_detected');
  }

  get wind(): string {
    return plain('wind');
  }

  get yes(): string {
    return plain('yes');
  }

  get yield_history(): string {
    return plain('yield_history');
  }

  /**
   * Neither the same key as actual_yield_t_ha nor put together from t_ha: each of the three has
   * its own entry, and a new wording in one doesn't reach the others.
   */
  get yield_t_ha(): string {
    return plain('yield_t_ha');
  }

  get zoom_in(): string {
    return plain('zoom_in');
  }

  /**
   * Last in the order of keys. A key added anywhere in the class also belongs, with its number of
   * arguments, in the list the catalogue tests read; a catalogue holding a key outside that list
   * fails them.
   */
  get zoom_out(): string {
    return plain('zoom_out');
  }

}

/** The languages the application has catalogues for, each a language code alone. */
export const supportedLocales: readonly Locale[] = ['en', 'ar', 'fr', 'ja', 'mr', 'pt', 'ru'].map((code) => ({
  languageCode: code,
}));

/** Loads `S` for the application's locale; script and country play no part in what it supports. */
export const appLocalizationDelegate = {
  supportedLocales,

  // Compares the language code exactly: pt with country BR passes on 'pt' alone, 'de' does not
  // pass, and 'PT' in capitals wouldn't match. It only reads the list and loads nothing.
  isSupported(value: Locale | null | undefined): boolean {
    // == null catches undefined as well; both mean that there is no locale, and the answer is
    // false rather than an exception on reading languageCode.
    if (value == null) return false;
    return supportedLocales.some((supported) => supported.languageCode === value.languageCode);
  },

  // Doesn't ask isSupported first. A locale outside the list, such as 'de', loads as well: its
  // name becomes the default locale and the texts are English. The object keeps no state of its
  // own, so loading here and through S.load come to the same, S.current included.
  load(value: Locale): Promise<S> {
    return S.load(value);
  },

  // A new delegate never makes the screens load the locale already loaded again.
  shouldReload(_old: unknown): boolean {
    // The argument is ignored, so the answer is the same for null, for this very object and for
    // another one. A change of language has to go through load.
    return false;
  },
} as const;

/**
 * Taken from the object, so a member added there is in the type at once. S.delegate is declared
 * with this type while load returns a Promise of S; the written return types on both keep the
 * compiler from having to infer one from the other.
 */
export type AppLocalizationDelegate = typeof appLocalizationDelegate;
