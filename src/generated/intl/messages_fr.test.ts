/*
 * Checks the French catalogue, which covers only part of the English keys. Most tests read the
 * French map directly, so they see what French itself holds; only the last one goes through
 * S.load, where English fills the gaps. Tables pin exact texts, and the helpers from the test data
 * compare whole sets of keys with English: identical texts, line breaks, numbers and units. Each
 * deliberate difference from English is therefore listed by key, and a changed translation may
 * need its list changed too.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { locale } from '../l10n/locale';
import { messages } from './messages_fr';
import { englishKeysWithLineBreaks, keysEqualToEnglish, keysLosingNumbersOrUnits, keysWithLineBreaks, simpleKeys } from './testdata/catalogue_checks';

const french = messages().messages;
/**
 * Bypasses the fallback to English: a key that French lacks gives undefined here and the call
 * throws, so a missing translation can't pass by showing the English text.
 */
const text = (key: string, ...args: unknown[]): string => french.get(key)!(...args);

/**
 * These keys must stay out of the French map so that English answers for them. Translating one
 * means removing it here and raising the total of 619. The list is not every gap: 703 shared keys
 * less 619 leaves at least 84 without French, and 40 are named here.
 */
const absent = [
  'activity_harvesting_previous_crop_detail', 'confirm', 'current_weed_status_', 'delta_NDVI_cannot_be_negative',
  'delta_NDVI_cannot_exceed_1', 'enter_sms_code', 'error_code_4', 'error_code_6', 'error_code_7', 'error_code_8',
  'error_code_91', 'fallow_field_state', 'help_tip_delta_ndvi', 'help_tip_field_country_empty', 'help_tip_monitoring',
  'help_tip_subfield', 'input_harvesting_date', 'input_name_person', 'input_number_person', 'input_planting_date',
  'input_sowing_date', 'let_us_know_your_actual_yield', 'max_ndvi_desc', 'max_weed_ndvi_cannot_be_negative',
  'max_weed_ndvi_cannot_exceed_1', 'no_yield_data', 'phone_confirmation', 'pin_code', 'planting_date_message_max_fallow',
  'please_define_all_mandatory_parameters_sowing', 'probability_of_weeds_increase_', 'resend_PIN', 'saved_at',
  'select_crop_planted', 'sms_code_incorrect', 'specify_variety', 'try_to_resend', 'type_your_notes', 'unable_to_save',
  'vegetation_chart_weather_humidity_unit',
];

describe('French catalogue', () => {
  it('holds 619 keys from "OK" to "zoom_out", 21 parametrised, none of the 40 it leaves to English', () => {
    const keys = [...french.keys()];
    expect(keys).toHaveLength(619);
    expect([keys[0], keys[1], keys.at(-1)]).toEqual(['OK', 'Search', 'zoom_out']);
    // What simpleKeys leaves out is counted as parametrised, so 598 plain keys are expected beside
    // the 21.
    expect(keys.length - simpleKeys(french).length).toBe(21);
    expect(absent.filter((key) => french.has(key))).toEqual([]);
  });

  // There is one row for each of the 21 parametrised messages, so a new one needs a row here as
  // well as a higher count above. Rows with two arguments use different values, which exposes a
  // swap: 3 must come before 10 in the synchronisation text.
  it.each<{ key: string; args: unknown[]; text: string }>([
    { key: 'app_upgrade_message', args: ['2.4.1'], text: 'Une nouvelle version est disponible. Cliquez sur le bouton pour passer à 2.4.1' },
    { key: 'archived_disclaimer', args: ['Nord'], text: 'Vous visualisez la campagne passée du parcelle sélectionnée `Nord`. Pour visualiser la campagne en cours, cliquez ←' },
    { key: 'cache_size', args: ['12 Mo'], text: 'Taille actuelle du cache: 12 Mo' },
    { key: 'cost_of_application', args: ['EUR'], text: 'Coût, EUR' },
    { key: 'delete_the_filter', args: ['Maïs'], text: 'Êtes-vous sûr de vouloir supprimer le filtre Maïs?' },
    { key: 'delete_the_observation', args: ['Taches'], text: 'Êtes-vous sure de vouloir supprimer cette observation Taches?' },
    { key: 'delete_the_request', args: ['Pivot'], text: "Êtes-vous sûr de vouloir supprimer la demande d'observation \"Pivot\"?" },
    { key: 'delete_the_request_foreign', args: ['Pivot', 'Ann (ann@example.com)'], text: 'Cette demande "Pivot" a été faite par Ann (ann@example.com), et non par vous. Voulez-vous toujours le supprimer?' },
    { key: 'edit_the_request_foreign', args: ['Pivot', 'Ann (+15550100)'], text: 'Cette demande "Pivot" a été faite par Ann (+15550100), et non par vous. Voulez-vous toujours la modifier?' },
    { key: 'farm_notebook_static_alert', args: ['V6'], text: 'Réel pour le stade de croissance de V6' },
    { key: 'farm_notebook_static_recommend', args: ['V6'], text: "Les substances chimiques doivent être administrées pendant le stade de croissance V6. Veuillez vérifier les conditions météo actuelles dans la rubrique des prévisions météorologiques avant d'appliquer les substances chimiques" },
    { key: 'field_details_delete_archive_field', args: ['Nord'], text: 'Êtes-vous sûr de vouloir supprimer la campagne précédentes du parcelle "Nord"?' },
    { key: 'field_details_delete_field', args: ['Nord'], text: 'Êtes-vous sure/ sûr(e) de vouloir supprimer cette parcelle "Nord"?' },
    { key: 'have_last_n_observations', args: [7], text: 'Avec des observations pour les 7 derniers jours' },
    { key: 'offline_tooltip_last_update', args: ['05.03.2024 14:07'], text: 'Dernière mise à jour:\n05.03.2024 14:07' },
    { key: 'planting_date_message_1', args: [''], text: 'La date de plantation doit être postérieure à ' },
    { key: 'planting_date_message_2', args: ['5 mars 2024'], text: 'Veuillez spécifier une date de plantation postérieure à 5 mars 2024' },
    { key: 'summary_observations_title', args: [30], text: '30 derniers jours' },
    { key: 'sure_delete_action', args: ['Plantation', '5 mars 2024'], text: 'Êtes-vous sûr de vouloir supprimer Plantation activité par 5 mars 2024?' },
    { key: 'sync_actual_fields_status', args: [3, 10], text: 'Synchronisé 3 à partir de 10 parcelles' },
    { key: 'synchronizing_field', args: ['Nord'], text: 'Synchronisation du champ "Nord"' },
  ])('$key with $args gives its golden text', ({ key, args, text: golden }) => {
    // The row's text field is renamed to golden because under its own name it would shadow the
    // text helper called here.
    expect(text(key, ...args)).toBe(golden);
  });

  // The comparison is exact, so leading line breaks, doubled spaces and the kind of apostrophe all
  // count. Many rows hold a number, a unit or a limit, such as 256 symbols or 30x30m, where a slip
  // in translation would change the meaning and not just the style.
  it.each<[string, string]>([
    ['basic_n_info', 'Informations\nde base'],
    ['past_n_seasons', 'Campagnes\nprécédentes'],
    ['spraying_n_calendar', 'Calendrier de\npulvérisation'],
    ['tap_on_button_add_field', 'Veuillez cliquer sur ce bouton\npour ajouter vos champs au système'],
    ['remote_sensing_info_plant', '\nPlus la parcelle est verte, meilleure est sa santé, plus elle est rouge, moins bonne est sa santé.'],
    ['remote_sensing_info_relative', "\nPlus la parcelle est verte, meilleure est sa santé, plus elle est rouge, moins bonne est sa santé par rapport au point d'étalonnage."],
    ['remote_n_sensing', 'Télédétection'],
    ['edit__', 'Modifier…'],
    ['planting_density_per_sq_meters', 'Par m²'],
    ['add_field_choosed_photo_no_tag', 'La photo ne contient pas d’étiquette GPS'],
    ['add_field_polygon_too_big', 'Votre parcelle est trop grande. La superficie maximale supportée est de 10 000 ha'],
    ['farm_notebook_comment_too_long', 'Le commentaire ne doit pas dépasser 256 symboles'],
    ['password_length', 'Le mot de passe doit comporter au moins 6 caractères et ne pas dépasser 256 symboles'],
    ['password_no_digit', "Le mot de passe doit contenir au moins un chiffre ('0'-'9')"],
    ['password_no_lowercase', "Les mots de passe doivent avoir au moins une minuscule ('a' - 'z')"],
    ['password_no_uppercase', "Les mots de passe doivent avoir au moins une majuscule ('A' - 'Z')"],
    ['planting_date_message_max', 'La date de plantation ne peut être supérieure à 3 mois à partir de maintenant'],
    ['remote_sensing_info_landsat', 'Dérivé des données 30x30m Landsat.'],
    ['remote_sensing_info_sentinel', 'Dérivé des données 10x10m Sentinel.'],
    ['tf_last7days', 'Les 7 derniers jours'],
    ['tf_last14days', 'Les 14 derniers jours'],
    ['tf_last30days', 'Les 30 derniers jours'],
    ['tf_next_week', '7 prochains jours'],
    ['tf_next_month', '30 prochains jours'],
    ['actual_yield_t_ha', 'Rendement réel (t/ha)'],
    ['yield_t_ha', 'Rendement, t/ha'],
    ['planting_density_number_of_plants_ha', 'Densité de plantation nombre de plantes / ha'],
    ['ndvi_distribution', 'Distribution NDVI,%'],
    ['percent_completed', '% achevée'],
    ['all_sub_field', 'Sous-champ %'],
    ['help_tip_no_overlay', "Impossible de voir les contours de votre champs lorsque l'image de  Bing Maps est superposée sur des images commerciales de haute résolution."],
    ['error_harvest_future', 'La date de récolte ne peut pas être ajoutée  après que le rendement réel ait été spécifié'],
    ['request_storage_permission', 'Pour enregistrer les vignettes des photos, veuillez autoriser Ploverly à accéder aux photos, aux fichiers multimédias et aux fichiers sur votre appareil.'],
    ['weather_wind_direction_text_2', 'NqNE'],
    ['weather_wind_direction_text_12', 'SEqE'],
    ['weather_wind_direction_text_24', 'OqSO'],
    ['weather_wind_direction_text_25', 'O'],
    ['weather_wind_direction_text_31', 'NNO'],
    ['weather_wind_direction_text_32', 'NqNO'],
  ])('%s is %j', (key, golden) => {
    expect(text(key)).toBe(golden);
  });

  it('names the 32 compass points with O for west and q between the parts of a by-point', () => {
    // Keys count from 1 while the index starts at 0, hence the + 1. The points go clockwise from
    // north in steps of 360 / 32 = 11.25 degrees, so key 25 stands at 24 × 11.25 = 270 degrees,
    // which is west and reads "O". Joining them lets one failure show the whole rose.
    const points = Array.from({ length: 32 }, (_, i) => text(`weather_wind_direction_text_${i + 1}`));
    expect(points.join(' ')).toBe(
      'N NqNE NNE NEqN NE NEqE ENE EqNE E EqSE ESE SEqE SE SEqS SSE SqSE S SqSO SSO SOqS SO SOqO OSO OqSO O OqNO ONO NOqO NO NOqN NNO NqNO',
    );
  });

  it('equals English only in its 38 texts and nine compass points', () => {
    // The nine points are the odd numbers from N to S through the east, whose names contain no
    // west. From 19 on the odd points have O where English has W, and the even ones are by-points,
    // written with q instead of b. The combined list is sorted because the helper's result is
    // compared in order, and as strings text_11 comes before text_3.
    expect(keysEqualToEnglish(french)).toEqual(
      [
        'OK', 'about_version', 'add_field_off', 'all_temp_tooltip_min', 'all_temp_unit', 'continue_work', 'date', 'date_format',
        'delta_ndvi', 'description_', 'ha', 'irrigation', 'latitude', 'longitude', 'm_s', 'max', 'menu', 'min', 'mm',
        'monitoring_view_table_option', 'observation', 'observations', 'photos', 'satellite', 't', 't_ha', 'type',
        'user_email_phone', 'user_phone', 'value_k', 'value_n', 'value_p', 'weather_condition', 'weather_condition_text_24',
        'weather_description', 'weather_description_short', 'weather_humidity_short', 'weather_temperature_short',
        ...[1, 3, 5, 7, 9, 11, 13, 15, 17].map((n) => `weather_wind_direction_text_${n}`),
      ].sort(),
    );
  });

  it('keeps the line breaks of English, save that "remote_n_sensing" loses and "basic_n_info" gains one', () => {
    // "Télédétection" is a single word and has nothing to break, whereas "Informations\nde base"
    // is split although its English text is not. Both exceptions are applied to the English list,
    // so any further difference in either direction fails.
    const english = englishKeysWithLineBreaks(french).filter((key) => key !== 'remote_n_sensing');
    expect(keysWithLineBreaks(french)).toEqual([...english, 'basic_n_info'].sort());
    // Without the m flag the anchors span the whole string, and every other stretch excludes \n,
    // so exactly one break is allowed, right after "(3 chiffres maximum), ". The second line must
    // then hold 12, followed later by a plus sign with digits or hyphens and a closing full stop.
    expect(text('registration_phone_error')).toMatch(/^[^\n]*\(3 chiffres maximum\), \n[^\n]*12[^\n]*\+[\d-]+\.$/);
  });

  it('keeps the numbers and units of English', () => {
    // The phone error is named as an exception here; its 3, its 12 and its sample number are
    // covered by the pattern in the previous test.
    expect(keysLosingNumbersOrUnits(french, ['registration_phone_error'])).toEqual([]);
  });

  it('writes the typographic apostrophe and guillemets only where they belong', () => {
    // Only plain keys are searched, since text is called without arguments. The patterns must not
    // get a g flag: test would then remember its last position between keys and could skip a
    // match.
    const holding = (mark: RegExp) => simpleKeys(french).filter((key) => mark.test(text(key))).sort();
    expect(holding(/’/)).toEqual([
      'add_field_choosed_photo_no_tag', 'help_tip_days_to_maturity', 'help_tip_plant_health', 'help_tip_planting_date',
      'help_tip_remote_sensing', 'help_tip_satellite', 'help_tip_variety',
    ]);
    // Requires a closed pair with something between the marks, so a lone guillemet would not
    // count.
    expect(holding(/«[^»]+»/)).toEqual(['help_tip_plant_health', 'help_tip_relative_health']);
    expect(text('help_tip_activities')).toContain('Ploverly');
  });

  it('leaves the keys it lacks to English, with their arguments', async () => {
    const s = await S.load(locale('fr', 'FR'));
    // Three keys from the absent list come back in English, one of them with its argument filled
    // in. "Annuler" is the control: it shows that French really was loaded, without which the
    // English answers would prove nothing.
    expect([s.confirm, s.pin_code, s.saved_at('14:07'), s.cancel]).toEqual(['Confirm', 'PIN code', 'Saved at 14:07', 'Annuler']);
    expect(s.have_last_n_observations(7)).toBe('Avec des observations pour les 7 derniers jours');
  });
});
