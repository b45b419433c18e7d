/*
 * Holds the Portuguese message catalogue to its expected size, key order and wording, and to its
 * agreed likeness to English. All cases but the last work on one catalogue map, built when the
 * module loads, and read texts from it through a small helper. Comparisons with English go through
 * the functions of catalogue_checks, which take that map and give back lists of keys, so a failing
 * case names the keys concerned. The last case loads pt-BR through S instead and shows that a key
 * without Portuguese text comes out in English.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { locale } from '../l10n/locale';
import { messages } from './messages_pt';
import { englishKeysWithLineBreaks, keysEqualToEnglish, keysLosingNumbersOrUnits, keysWithLineBreaks, simpleKeys } from './testdata/catalogue_checks';

/**
 * Shared by the cases below, none of which writes to it. Its values are message functions and not
 * finished texts, so even a message without arguments has to be called.
 */
const portuguese = messages().messages;
/**
 * The `!` has no effect at run time: for a key the catalogue lacks, `get` gives undefined and the
 * call throws a TypeError. A misspelt or removed key therefore fails its case at once.
 */
const text = (key: string, ...args: unknown[]): string => portuguese.get(key)!(...args);

/**
 * Keys that must have no entry in the Portuguese catalogue. When one of them gains a translation,
 * take it out here and raise the total of 605, and the 20 too if the message takes arguments. The
 * case on S at the end also relies on confirm, saved_at and app_upgrade_message staying in this
 * list.
 */
const absent = [
  'activity_harvesting_previous_crop_detail', 'app_upgrade_message', 'company_id', 'company_name', 'confirm', 'contact_phone',
  'current_weed_status_', 'default_filter', 'delta_NDVI_cannot_be_negative', 'delta_NDVI_cannot_exceed_1', 'enter_sms_code',
  'error_code_6', 'error_code_7', 'error_code_8', 'error_code_91', 'fallow_field_state', 'harvesting_date_later_sowing',
  'help_tip_delta_ndvi', 'help_tip_field_country_empty', 'help_tip_monitoring', 'help_tip_subfield', 'input_harvesting_date',
  'input_name_person', 'input_number_person', 'input_planting_date', 'input_sowing_date', 'last_sync_disclaimer',
  'let_us_know_your_actual_yield', 'max_ndvi_desc', 'max_weed_ndvi_cannot_be_negative', 'max_weed_ndvi_cannot_exceed_1',
  'ndvi_distribution', 'no_yield_data', 'password_reset_success', 'performance_index_disclaimer_description',
  'performance_index_disclaimer_title', 'phone_confirmation', 'pin_code', 'planting_date_message_max',
  'planting_date_message_max_fallow', 'please_define_all_mandatory_parameters_sowing', 'probability_of_weeds_increase_',
  'registration_phone_description', 'registration_phone_error', 'resend_PIN', 'saved_at', 'select_crop_planted',
  'sms_code_incorrect', 'sowing_crop_earlier_harvesting_date', 'specify_variety', 'try_to_resend', 'type_your_notes',
  'unable_to_save', 'upgrade',
];

describe('Portuguese catalogue', () => {
  it('holds 605 keys from "OK" to "zoom_out", 20 parametrised, none of the 54 it leaves to English', () => {
    // Spreading keeps the order in which the map yields its keys, so the positions checked below
    // say something about the catalogue's order and not only about its contents.
    const keys = [...portuguese.keys()];
    expect(keys).toHaveLength(605);
    // Capitals come before small letters in code unit order, which puts OK and Search ahead of
    // keys such as area_ha. A sort that ignored case would fail here.
    expect([keys[0], keys[1], keys.at(-1)]).toEqual(['OK', 'Search', 'zoom_out']);
    // Parametrised messages are what remains once the simple ones are taken away: 605 less 585
    // leaves 20, the number of rows in the next table.
    expect(keys.length - simpleKeys(portuguese).length).toBe(20);
    // Filtering down to the keys that are present, instead of expecting a plain false, makes a
    // failure print which of them turned up.
    expect(absent.filter((key) => portuguese.has(key))).toEqual([]);
  });

  // One row for each of the 20 parametrised messages, so a new one needs a row here as well as a
  // higher count above. Arguments stand in the order the message takes them: 3 and 10 give
  // "Sincronizado 3 de 10 campos", and swapped they would read "10 de 3". Dates come in as ready
  // strings, which the messages only put in place.
  it.each<{ key: string; args: unknown[]; text: string }>([
    { key: 'archived_disclaimer', args: ['Norte'], text: 'Você está vendo a temporada passada do campo selecionado `Norte`' },
    { key: 'cache_size', args: [''], text: 'Tamanho atual do cache: ' },
    { key: 'cost_of_application', args: ['BRL'], text: 'Custo de aplicação, BRL' },
    { key: 'delete_the_filter', args: ['Milho'], text: 'Tem certeza de que deseja excluir o filtro Milho?' },
    { key: 'delete_the_observation', args: ['Manchas'], text: 'Tem certeza de que deseja excluir a observação Manchas?' },
    { key: 'delete_the_request', args: ['Pivô'], text: 'Tem certeza de que deseja excluir a solicitação "Pivô"?' },
    { key: 'delete_the_request_foreign', args: ['Pivô', 'Ana (ana@example.com)'], text: 'Este pedido "Pivô" foi criado por Ana (ana@example.com), e não por você. Você ainda quer deletar?' },
    { key: 'edit_the_request_foreign', args: ['Pivô', 'Ana (+5511999990000)'], text: 'Este pedido "Pivô" foi criado por Ana (+5511999990000), e não por você. Você ainda quer editá-lo?' },
    { key: 'farm_notebook_static_alert', args: ['V6'], text: 'Real para o estágio de crescimento V6' },
    { key: 'farm_notebook_static_recommend', args: ['V6'], text: 'Os produtos químicos devem ser aplicados no estágio de crescimento V6. Por favor, note as condições climáticas atuais da nossa previsão do tempo antes de aplicar qualquer produto químico' },
    { key: 'field_details_delete_archive_field', args: ['Norte'], text: 'Tem certeza de que deseja excluir a última temporada do campo "Norte"?' },
    { key: 'field_details_delete_field', args: ['Norte'], text: 'Tem certeza de que deseja excluir o campo "Norte"?' },
    { key: 'have_last_n_observations', args: [7], text: 'Tem observações para os últimos 7 dias' },
    { key: 'offline_tooltip_last_update', args: ['05.03.2024 14:07'], text: 'Última atualização: \n05.03.2024 14:07' },
    { key: 'planting_date_message_1', args: ['5 de mar. de 2024'], text: 'Por favor especifique uma data de plantação que seja posterior a 5 de mar. de 2024' },
    { key: 'planting_date_message_2', args: ['5 de mar. de 2024'], text: 'Por favor especifique uma data de plantação que seja posterior a 5 de mar. de 2024' },
    { key: 'summary_observations_title', args: [7], text: 'últimos 7 dias' },
    { key: 'sure_delete_action', args: ['Plantio', '5 de mar. de 2024'], text: 'Tem certeza de que deseja excluir a atividade Plantio por 5 de mar. de 2024?' },
    { key: 'sync_actual_fields_status', args: [3, 10], text: 'Sincronizado 3 de 10 campos' },
    { key: 'synchronizing_field', args: ['Norte'], text: 'Sincronizando campo "Norte"' },
  ])('$key with $args gives its golden text', ({ key, args, text: golden }) => {
    // The comparison is exact to the last character. cache_size with an empty argument must still
    // end in the blank after its colon, and offline_tooltip_last_update must keep the blank before
    // its line break.
    expect(text(key, ...args)).toBe(golden);
  });

  // Simple messages held to their exact text, among them those with units, limits, line breaks and
  // date patterns. The test name prints the text with %j, as JSON, so a line break appears as an
  // escape and doesn't split the name.
  it.each<[string, string]>([
    ['weather_wind_direction_text_12', 'SEBE'],
    ['spraying_n_calendar', 'Pulverizando \ncalendar'],
    ['action_upload_photos', 'Upload fotos'],
    ['activity_type_bioagent_application', 'Aplicação bioagent'],
    ['remote_sensing_info_landsat', 'Derivado de 30x30m Landsat Data.'],
    ['basic_n_info', 'Informação\nbásica'],
    ['past_n_seasons', 'Temporadas\npassadas'],
    ['remote_n_sensing', 'Sensoriamento\nremoto'],
    ['tap_on_button_add_field', 'Por favor, toque neste botão \npara adicionar seus campos ao sistema'],
    ['remote_sensing_info_plant', '\nOs mais verdes, os mais saudáveis, e os mais vermelhos, os menos saudáveis.'],
    ['remote_sensing_info_relative', '\nOs mais verdes, os mais saudáveis, e os mais vermelhos, os menos saudáveis, em relação ao ponto de referência.'],
    ['date_format', 'dd MMM yyyy'],
    ['simple_date_format', 'dd.MM.yyyy'],
    ['offline_tooltip_last_update_date_format', 'dd.MM.yyyy hh:mm'],
    ['all_temp_unit', '° C'],
    ['t_ha', 't / ha'],
    ['yield_t_ha', 'Rendimento, t / ha'],
    ['actual_yield_t_ha', 'Rendimento real (t / ha)'],
    ['planting_density_number_of_plants_ha', 'Densidade de plantação número de plantas / ha'],
    ['area_ha', 'Área, ha'],
    ['area_planted_ha', 'Área plantada, ha'],
    ['field_area_ha', 'Área do campo, ha'],
    ['production_t', 'Produção, t'],
    ['planting_density_furrow_spacing', 'Espaçamento do sulco, m'],
    ['planting_density_per_spacing', 'Espaçamento de plantas, m'],
    ['planting_density_units_2', 'X kg saco usado por campo'],
    ['planting_density_units_3', 'Kg de sementes utilizadas por campo'],
    ['percent_completed', '% completo'],
    ['subfield', 'Subcampo,%'],
    ['all_sub_field', 'Subcampo'],
    ['add_field_polygon_too_big', 'Seu campo é muito grande. Área máxima suportada é de 10.000 ha'],
    ['farm_notebook_comment_too_long', 'O comentário não deve exceder 256 símbolos'],
    ['password_length', 'A senha deve ter pelo menos 6 caracteres e não deve exceder 256 símbolos'],
    ['password_no_digit', "As senhas devem ter pelo menos um dígito ('0' - '9')"],
    ['password_no_lowercase', "As senhas devem ter pelo menos uma minúscula ('a' - 'z')"],
    ['password_no_uppercase', "As senhas devem ter pelo menos uma maiúscula ('A' - 'Z')"],
    ['remote_sensing_info_sentinel', 'Derivado de 10x10m dados do Sentinel.'],
    ['tf_last7days', 'Últimos 7 dias'],
    ['tf_last14days', 'Últimos 14 dias'],
    ['tf_last30days', 'Últimos 30 dias'],
    ['tf_next_week', 'Próximos 7 dias'],
    ['tf_next_month', 'Próximos 30 dias'],
    ['edit__', 'Editar…'],
    ['please_define_all_mandatory_parameters', 'Para começar a receber dados sensoriamento remoto, defina todos os parâmetros obrigatórios (marcados com *)'],
    ['please_define_all_mandatory_parameters_harvesting', 'A data de rendimento e colheita não pode ser definida enquanto alguns dos parâmetros obrigatórios (marcados com *) estão faltando.'],
    ['password_requirements', 'Por motivos de segurança, sua senha deve conter pelo menos uma letra maiúscula, um número e um caractere especial (;: /! @ Etc.)'],
    ['request_storage_permission', 'Para salvar miniaturas das fotos, permita que a Ploverly acesse fotos, mídia e arquivos no seu dispositivo.'],
  ])('%s is %j', (key, golden) => {
    expect(text(key)).toBe(golden);
  });

  // Different keys that share one Portuguese text. Rewording one key of a pair without the other
  // fails here, so change both together or move the pair out of this table.
  it.each<[string, string[]]>([
    ['Verifique a localização', ['check_location', 'request_check_the_location']],
    ['Campo', ['field', 'vegetation_chart_field_band']],
    ['Nome da pessoa responsável', ['field_basic_info_farmer_name', 'short_farmer_name']],
    ['Meus campos:', ['vegetation_chart_compare_with', 'vegetation_chart_fields_title']],
    ['Possibilidade de trovoada', ['weather_condition_text_14', 'weather_condition_text_29']],
    ['Possibilidade de granizo', ['weather_condition_text_22', 'weather_condition_text_28']],
    ['Granizo', ['weather_condition_text_23', 'weather_condition_text_35']],
    ['Nublado', ['weather_condition_text_39', 'weather_condition_text_4']],
    ['Nebuloso', ['weather_condition_text_5', 'weather_condition_text_6']],
  ])('%j is the text of %j', (golden, keys) => {
    // The expected array repeats the text exactly twice, so every row must list two keys; a third
    // key in a row would fail on length even if its text matched.
    expect(keys.map((key) => text(key))).toEqual([golden, golden]);
  });

  it.each([
    ['farm_notebook_change_accepted_status', 'Aceito'],
    ['farm_notebook_change_found_status', 'Encontrado'],
    ['farm_notebook_change_notrelevant_status', 'Não relevante'],
    ['farm_notebook_change_rejected_status', 'Rejeitado'],
  ])('%s names the status %j between quotation marks', (key, status) => {
    // The pattern asks for a blank, the status in straight double quotes, and then the end of the
    // text, so not even a full stop may follow. What comes before the status is left open. The
    // status goes into the pattern unescaped, which works because these four hold only letters and
    // blanks.
    expect(text(key)).toMatch(new RegExp(` "${status}"$`));
  });

  it('equals English only in its units, symbols, short labels, compass points and the words left in English', () => {
    // Builds the keys numbered 1 to 32 and drops number 12, leaving 31. Point 12 has a text of its
    // own in the table above and so isn't among those equal to English. The underscore in "_12"
    // keeps the test from touching any other number.
    const compass = Array.from({ length: 32 }, (_, i) => `weather_wind_direction_text_${i + 1}`).filter((key) => !key.endsWith('_12'));
    // The list must match exactly in both directions: translating one of these keys fails the
    // case, and so does a new key left with its English wording. The entries are grouped by kind
    // for reading, and the sort at the end brings them into the order of the helper's result.
    expect(keysEqualToEnglish(portuguese)).toEqual(
      [
        ...compass, 'ha', 'mm', 't', 'm_s', 'vegetation_chart_weather_humidity_unit', 'value_n', 'value_p', 'value_k', 'max',
        'all_temp_tooltip_min', 'weather_description_short', 'weather_precipitation_short', 'weather_temperature_short',
        'delta_ndvi', 'latitude', 'longitude', 'seed_production_1', 'disaster_type_bud_kill', 'field_state_0',
        'user_email_phone', 'user_phone',
        // Portuguese writes these two as English does.
        'OK', 'menu',
      ].sort(),
    );
  });

  it('keeps the line breaks of English and gains one in "basic_n_info"', () => {
    // The extra key is added to the English list and the whole is sorted again, since appending
    // alone would leave it at the end. Duplicates aren't removed, so the case also relies on the
    // English list not naming basic_n_info itself.
    expect(keysWithLineBreaks(portuguese)).toEqual([...englishKeysWithLineBreaks(portuguese), 'basic_n_info'].sort());
  });

  it('keeps the numbers and units of English, save the percent sign that moved from "all_sub_field" to "subfield"', () => {
    // all_sub_field is passed as the one exception, because its text is plain "Subcampo" while
    // subfield reads "Subcampo,%". Any other key in the result is a number or unit lost in
    // translation.
    expect(keysLosingNumbersOrUnits(portuguese, ['all_sub_field'])).toEqual([]);
    // This help text has no row in the exact table, so only the product name inside it is held
    // fixed and the wording around it may change.
    expect(text('help_tip_activities')).toContain('Ploverly');
  });

  it('leaves the keys it lacks to English, with their arguments', async () => {
    // Loading is asynchronous, so the texts may be read only after the await.
    const s = await S.load(locale('pt', 'BR'));
    // The first three keys are in the absent list and come out in English, two of them with their
    // argument in place. Cancel comes out in Portuguese, which proves that the Portuguese
    // catalogue was in use and that the English texts aren't simply a failed load.
    expect([s.confirm, s.saved_at('14:07'), s.app_upgrade_message('2.4.1'), s.cancel]).toEqual([
      'Confirm', 'Saved at 14:07', 'A new version is available. Click on the button to update to 2.4.1', 'Cancelar',
    ]);
    // The two messages are compared with each other, not with a fixed text; their common wording
    // is given in the table of parametrised messages.
    expect(s.planting_date_message_1('')).toBe(s.planting_date_message_2(''));
  });
});
