/*
 * Checks the Russian message catalogue in two ways: against fixed texts, and against rules that
 * run over every message without arguments. The rules use a shared list of simple keys and a
 * filter that returns the keys whose text meets a condition, so an expectation is a list of keys
 * and a failure shows which ones differ. English texts, brought into the same callable form, serve
 * as the measure for line breaks, numbers and untranslated wording. Parametrised messages stay
 * outside those rules and are covered by their own table, which also fixes their function names.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { DateFormat } from './date_format';
import { englishMessages, englishTexts } from './english_texts';
import { messages } from './messages_ru';
import { catalogueKeys } from './testdata/catalogue_keys';

/**
 * The whole catalogue object is kept, not just its map, because the fallback case below needs its
 * lookupMessage method as well.
 */
const russian = messages();
/**
 * Wraps each plain English text in a function without arguments, so simple and parametrised
 * messages can be called alike. englishMessages is spread last and would win if a key stood in
 * both.
 */
const english: Record<string, (...args: unknown[]) => string> = {
  ...Object.fromEntries(Object.entries(englishTexts).map(([key, text]) => [key, () => text])),
  ...englishMessages,
};
/**
 * A message counts as simple when its function declares no parameters. Function.length leaves out
 * rest parameters and those from the first default value on, so a message written with either
 * would be taken for a simple one and called without arguments. The list keeps the catalogue's
 * ascending order.
 */
const simpleKeys = [...russian.messages.keys()].filter((key) => russian.messages.get(key)!.length === 0);
/**
 * For simple keys only, since it passes no arguments. A key the catalogue lacks makes the call
 * throw.
 */
const text = (key: string): string => russian.messages.get(key)!();
/**
 * Results come in catalogue order, so the expected lists in the cases below must be in ascending
 * order of their keys too.
 */
const keysWhere = (test: (text: string, key: string) => boolean): string[] =>
  simpleKeys.filter((key) => test(text(key), key));

// English keys with no Russian text: those that no other language has either, and three more.
const absent = [
  'add_photo_here', 'all_default', 'clear_all', 'company_id', 'company_name', 'discard', 'discard_unsaved_changes',
  'email_or_phone_not_valid', 'filter_by_account', 'filter_by_country', 'filter_by_crop', 'filter_by_field_band',
  'filter_by_field_management', 'filter_by_growth_stage', 'filter_by_time', 'filter_by_type', 'filter_by_variety',
  'filter_name_must_not_empty', 'from', 'gps', 'language_ar', 'language_en', 'language_fr', 'language_pt', 'language_ru',
  'max_is_negative', 'min_greater_max', 'min_is_negative', 'ndvi', 'please_input_your_email_phone',
  'please_input_your_name', 'please_tap_to_add_items', 'predefined', 'required', 'search_account', 'search_country',
  'search_crop', 'search_field_management', 'search_growth_stage', 'search_types', 'search_variety', 'sms_code',
  'stopped_received_fallow_rs', 'stopped_received_rs', 'to', 'user_defined', 'vegetation_chart_weather_humidity_unit',
];

describe('the Russian catalogue', () => {
  it('holds the 656 keys of the English catalogue less the absent ones, 23 of them parametrised', () => {
    // Spread in the map's own order, without sorting, so that the comparison with a sorted list
    // below also tests the order of the catalogue.
    const keys = [...russian.messages.keys()];
    expect(keys).toHaveLength(656);
    expect(keys.length - simpleKeys.length).toBe(23);
    // Compares contents and order at once. A new English key fails here until it either has a
    // Russian text or is added to the absent list; a new Russian text also moves the total of 656.
    expect(keys).toEqual(catalogueKeys().map(([key]) => key).filter((key) => !absent.includes(key)).sort());
    expect([keys[0], keys.at(-1)]).toEqual(['OK', 'zoom_out']);
  });

  it.each([
    { key: 'company_id', args: [], shown: 'Company ID' },
    { key: 'vegetation_chart_weather_humidity_unit', args: [], shown: '%' },
    { key: 'please_tap_to_add_items', args: ['наблюдения'], shown: 'Please tap on (+) button to add your наблюдения to the system.' },
  ])('shows $key in English', ({ key, args, shown }) => {
    // The caller builds the English message first, arguments included, and hands it over as the
    // text to use when the key isn't found. That is why the Russian word ends up inside an English
    // sentence in the last row.
    expect(russian.lookupMessage(english[key]!(...args), key, args)).toBe(shown);
  });

  // One row for each of the 23 parametrised messages. The function numbers can't be worked out
  // from a row's position: saved_at is m22 yet stands between m16 and m17, and no row has m21. An
  // empty argument, as for planting_date_message_1, shows that the blank before it is kept.
  it.each([
    { key: 'app_upgrade_message', number: 'm0', args: ['2.4.1'], text: 'Доступна новая версия приложения. Нажмите кнопку чтобы обновить до версии 2.4.1' },
    { key: 'archived_disclaimer', number: 'm1', args: ['Север'], text: 'Вы просматриваете прошедший сезон выбранного поля `Север`. Для просмотра текущих данных, пожалуйста, нажмите ←' },
    { key: 'cache_size', number: 'm2', args: ['12 МБ'], text: 'Размер сохранённой области: 12 МБ' },
    { key: 'cost_of_application', number: 'm3', args: ['RUB'], text: 'Стоимость применения, RUB' },
    { key: 'delete_the_filter', number: 'm4', args: ['Кукуруза'], text: 'Вы действительно хотите удалить фильтр Кукуруза?' },
    { key: 'delete_the_observation', number: 'm5', args: ['Пятна'], text: 'Вы действительно хотите удалить наблюдение "Пятна"?' },
    { key: 'delete_the_request', number: 'm6', args: ['Пивот'], text: 'Вы действительно хотите удалить запрос "Пивот"?' },
    { key: 'delete_the_request_foreign', number: 'm7', args: ['Пивот', 'Анна (ann@example.com)'], text: 'Запрос "Пивот" был создан пользователем Анна (ann@example.com), а не вами. Всё равно удалить?' },
    { key: 'edit_the_request_foreign', number: 'm8', args: ['Пивот', 'Анна (+15550100)'], text: 'Запрос "Пивот" был создан пользователем Анна (+15550100), а не вами. Всё равно изменить?' },
    { key: 'farm_notebook_static_alert', number: 'm9', args: ['V6'], text: 'Актуально для стадии роста V6' },
    { key: 'farm_notebook_static_recommend', number: 'm10', args: ['V6'], text: 'Данные рекомендации должны быть применены в рамках V6 стадии. Перед внесением химикатов убедитесь в подходящих для того погодных условиях' },
    { key: 'field_details_delete_archive_field', number: 'm11', args: ['Север'], text: 'Вы действительно хотите удалить прошлый сезон поля "Север"?' },
    { key: 'field_details_delete_field', number: 'm12', args: ['Север'], text: 'Вы действительно хотите удалить поле "Север"?' },
    { key: 'have_last_n_observations', number: 'm13', args: [7], text: 'С наблюдениями за последние 7 дней' },
    { key: 'offline_tooltip_last_update', number: 'm14', args: ['05.03.2024 14:07'], text: 'Последнее обновление:\n05.03.2024 14:07' },
    { key: 'planting_date_message_1', number: 'm15', args: [''], text: 'Дата сева поля должна быть позднее чем ' },
    { key: 'planting_date_message_2', number: 'm16', args: ['1 янв. 2010 г.'], text: 'Пожалуйста, укажите дату сева позднее чем 1 янв. 2010 г.' },
    { key: 'saved_at', number: 'm22', args: ['14:07'], text: 'Сохранено в 14:07' },
    { key: 'summary_observations_title', number: 'm17', args: [30], text: 'за посл. 30 дн.' },
    { key: 'sure_delete_action', number: 'm18', args: ['Посев', '5 мар. 2024 г.'], text: 'Вы действительно хотите удалить с/х работу Посев 5 мар. 2024 г.?' },
    // the c of the last word is the Latin letter
    { key: 'sync_actual_fields_status', number: 'm19', args: [3, 10], text: '3 из 10 полей \u0063инхронизировано' },
    { key: 'synchronizing_field', number: 'm20', args: ['Север'], text: 'Синхронизация поля "Север"' },
    { key: 'try_to_resend', number: 'm23', args: ['04:05'], text: 'Попробуйте запросить повторно через 04:05 минут' },
  ])('$key is $number, placing its arguments', ({ key, number, args, text }) => {
    const message = russian.messages.get(key)!;
    // The name of the function itself is fixed, so renaming a message function or replacing it
    // with an unnamed one fails here even when its text is unchanged.
    expect(message.name).toBe(number);
    // `text` is the row's expected string here and hides the helper of the same name. The
    // comparison is by code unit, so a Cyrillic letter that merely looks like the Latin one in
    // sync_actual_fields_status would fail.
    expect(message(...args)).toBe(text);
  });

  // Letters that look alike in both alphabets matter in this table. The text for the key OK is in
  // Cyrillic, as is the "х" in 30х30, while value_k and request_storage_permission_ok are Latin;
  // retyping one in the wrong alphabet fails here though it looks the same on screen.
  it.each([
  { key: 'OK', text: 'ОК' },
  { key: 'activity_harvesting_previous_crop', text: 'Дата начала мониторинга' },
  { key: 'activity_harvesting_previous_crop_detail', text: 'Дата начала мониторинга поля' },
  { key: 'actual_yield_t_ha', text: 'Фактическая урожайность (т/га)' },
  { key: 'add_field_polygon_too_big', text: 'Поле слишком большое. Максимальная поддерживаемая площадь равна 10 000 га' },
  { key: 'all_sub_field', text: 'Мин. % поля' },
  { key: 'all_temp_unit', text: '°C' },
  { key: 'area_ha', text: 'Площадь поля, га' },
  { key: 'area_planted_ha', text: 'Площадь посевов, га' },
  { key: 'date_format', text: 'dd MMM yyyy' },
  { key: 'delta_NDVI_cannot_exceed_1', text: 'Дельта NDVI не может быть больше 1' },
  { key: 'fallow_starting_date_detail', text: 'Дата начала мониторинга поля' },
  { key: 'farm_notebook_comment_too_long', text: 'Комментарий не должен превышать 256 символов' },
  { key: 'field_area_ha', text: 'Площадь поля, га' },
  { key: 'ha', text: 'га' },
  { key: 'harvesting_date', text: 'Дата сбора урожая' },
  { key: 'harvesting_date_', text: 'Дата начала мониторинга:' },
  { key: 'login_name', text: 'Эл. почта' },
  { key: 'm_s', text: 'м/с' },
  { key: 'max_weed_ndvi_cannot_exceed_1', text: 'Макс. NDVI сорняка не может быть больше 1' },
  { key: 'mm', text: 'мм' },
  { key: 'ndvi_distribution', text: 'Распределение NDVI, %' },
  { key: 'offline_tooltip_last_update_date_format', text: 'dd.MM.yyyy HH:mm' },
  { key: 'password_length', text: 'Пароль должен содержать от 6 до 256 символов' },
  { key: 'password_no_digit', text: "Пароль должен содержать хотя бы одну цифру ('0'-'9')" },
  { key: 'password_no_lowercase', text: "Пароль должен содержать хотя бы одну строчную букву ('a'-'z')" },
  { key: 'password_no_uppercase', text: "Пароль должен содержать хотя бы одну заглавную букву ('A'-'Z')" },
  { key: 'password_requirements', text: 'Пароль должен содержать как минимум одну прописную букву, номер и специальный символ (;: /! @ и т.д.)' },
  { key: 'past_n_seasons', text: 'Прошедшие\nсезоны' },
  { key: 'percent_completed', text: '% выполнено' },
  { key: 'plant_health', text: 'Индекс вегетации' },
  { key: 'planting_date_message_max', text: 'Дата сева не может быть позднее, чем 3 месяца, начиная с сегодня' },
  { key: 'planting_date_message_max_fallow', text: 'Дата начала мониторинга не может быть позднее, чем 3 месяца, начиная с сегодня' },
  { key: 'planting_density_furrow_spacing', text: 'Междурядье, м' },
  { key: 'planting_density_number_of_plants_ha', text: 'Плотность посевов, растений/Га' },
  { key: 'planting_density_per_spacing', text: 'Расстояние между всходами, м' },
  { key: 'planting_density_per_sq_meters', text: 'На кол-во м²' },
  { key: 'planting_density_units_2', text: 'N-кг мешков на поле' },
  { key: 'planting_density_units_3', text: 'кг семян на поле' },
  { key: 'please_define_all_mandatory_parameters', text: 'Для получения спутниковых данных, заполните, пожалуйста, все атрибуты, помеченные *' },
  { key: 'please_define_all_mandatory_parameters_harvesting', text: 'Невозможно установить значение урожайности и дату сбора урожая, пока отсутствуют некоторые обязательные атрибуты, отмеченные *' },
  { key: 'please_define_all_mandatory_parameters_sowing', text: 'Невозможно установить дату сева культуры, пока отсутствуют некоторые обязательные атрибуты, отмеченные *' },
  { key: 'probability_of_weeds_increase_', text: 'Вероятность роста сорняков, %:' },
  { key: 'production_t', text: 'Объем урожая, т' },
  { key: 'registration_phone_description', text: 'Пожалуйста, укажите свой номер, начиная со знака плюс «+», затем код страны и полный номер телефона.' },
  { key: 'remote_n_sensing', text: 'Спутниковые\nданные' },
  { key: 'remote_sensing', text: 'Спутниковые данные' },
  { key: 'remote_sensing_info_landsat', text: 'Получено со спутника Landsat, разрешение данных: 30х30 м.' },
  { key: 'remote_sensing_info_plant', text: '\nЧем зеленее, тем качественнее, а чем краснее - тем хуже вегетация.' },
  { key: 'remote_sensing_info_relative', text: '\nЧем зеленее область, тем более, а чем краснее, тем менее качественная вегетация относительно реперной точки.' },
  { key: 'remote_sensing_info_sentinel', text: 'Получено со спутника Sentinel, разрешение данных: 10х10 м.' },
  { key: 'request_storage_permission', text: 'Для хранения миниатюр фотографий необходимо разрешить приложению Ploverly иметь доступ к фото, мультимедиа и файлам на Вашем устройстве.' },
  { key: 'request_storage_permission_ok', text: 'Ok' },
  { key: 'simple_date_format', text: 'dd.MM.yyyy' },
  { key: 'spraying_n_calendar', text: 'Календарь\nопрыскивания' },
  { key: 'subfield', text: 'Мин. % поля' },
  { key: 'subfield_', text: 'Мин. % поля:' },
  { key: 't', text: 'т' },
  { key: 't_ha', text: 'т/га' },
  { key: 'tap_on_button_add_field', text: 'Пожалуйста, нажмите на эту кнопку\nчтобы добавить Ваши поля в систему' },
  { key: 'tf_last14days', text: 'Последние 14 дней' },
  { key: 'tf_last30days', text: 'Последние 30 дней' },
  { key: 'tf_last7days', text: 'Последние 7 дней' },
  { key: 'tf_next_month', text: 'Следующие 30 дней' },
  { key: 'tf_next_week', text: 'Следующие 7 дней' },
  { key: 'tons', text: 'т' },
  { key: 'user_email', text: 'E-mail' },
  { key: 'value_k', text: 'K' },
  { key: 'value_n', text: 'N' },
  { key: 'value_p', text: 'P' },
  { key: 'yield_history', text: 'Календарь севооборота' },
  { key: 'yield_t_ha', text: 'Урожайность, т/га' },
  ])('$key is $text', ({ key, text: golden }) => {
    // The row's text is renamed to `golden` so that `text` still means the helper.
    expect(text(key)).toBe(golden);
  });

  it('names the 32 compass points clockwise from north', () => {
    // Key numbers start at 1 while the array index starts at 0, hence the `i + 1`. Neighbouring
    // points lie 11.25 degrees apart, so number 9 is east, 17 south and 25 west; number 12 is 11
    // steps from north, at 123.75 degrees.
    const points = Array.from({ length: 32 }, (_, i) => text(`weather_wind_direction_text_${i + 1}`));
    // No label contains a blank, so the joined string still shows each position and a swapped pair
    // is easy to spot.
    expect(points.join(' ')).toBe(
      'С СтВ ССВ СВтС СВ СВтВ ВСВ ВтС В ВтЮ ВЮВ ЮВтВ ЮВ ЮВтЮ ЮЮВ ЮтВ Ю ЮтЗ ЮЮЗ ЮЗтЮ ЮЗ ЮЗтЗ ЗЮЗ ЗтЮ З ЗтС ЗСЗ СЗтЗ СЗ СЗтС ССЗ СтЗ',
    );
  });

  it('gives the phone rule on two lines, the first ending in a blank, and an example number', () => {
    // Anchored at both ends, so the wording is fixed in full, including the blank before the line
    // break. Only the sample number is free: a plus sign followed by digits and hyphens.
    expect(text('registration_phone_error')).toMatch(
      /^Контактный телефон должен соответствовать международному стандарту: знак «\+», код страны \(не более 3 цифр\), \nномер абонента \(не более 12 цифр\), например: \+[\d-]+\.$/,
    );
  });

  it.each([
    { key: 'help_tip_subfield', marks: ['10%', '10%'] },
    { key: 'help_tip_delta_ndvi', marks: ['75%', '100%', '50–75%%', '50%'] },
    { key: 'help_tip_activities', marks: ['Ploverly', 'с/х'] },
  ])('$key holds $marks', ({ key, marks }) => {
    // What is left to search. It shrinks after each mark, so the marks must occur in the listed
    // order.
    let rest = text(key);
    for (const mark of marks) {
      // Has to come before the cut: for a mark that isn't found, indexOf gives -1 and the slice
      // would start at a meaningless place. The failed expectation ends the case first.
      expect(rest).toContain(mark);
      // Cuts just past the mark found, so the same characters can't count twice. That is how the
      // row with "10%" listed twice demands two separate occurrences.
      rest = rest.slice(rest.indexOf(mark) + mark.length);
    }
  });

  // The keys in each row are the complete list for that mark. Using one of these marks in another
  // simple text fails the case until the key is added in its sorted place.
  it.each([
    { mark: '"', keys: ['enter_new_password', 'help_tip_variety'] },
    { mark: "'", keys: ['password_no_digit', 'password_no_lowercase', 'password_no_uppercase'] },
    { mark: '–', keys: ['help_tip_delta_ndvi'] },
    { mark: '«', keys: ['help_tip_plant_health', 'help_tip_production', 'help_tip_relative_health', 'registration_phone_description', 'registration_phone_error'] },
  ])('writes $mark only in its own texts', ({ mark, keys }) => {
    // Looks at simple messages only, so the double quotes around names in parametrised ones, such
    // as delete_the_request, don't count.
    expect(keysWhere((t) => t.includes(mark))).toEqual(keys);
  });

  it('puts the day first in its date patterns', () => {
    // Day, month, hour and minute are all single digits, which makes a missing leading zero
    // visible, and day and month differ, so a swap of the two would show.
    const fifthOfMarch = DateTime.local(2021, 3, 5, 9, 4, 0);
    // These catalogue entries are used as patterns for DateFormat and not shown as they are, so
    // their letters must stay Latin.
    const format = (key: string) => new DateFormat(text(key), 'ru').format(fifthOfMarch);
    expect([format('simple_date_format'), format('offline_tooltip_last_update_date_format')]).toEqual(['05.03.2021', '05.03.2021 09:04']);
    // The month name is left open: any run of characters without a blank passes, while the day in
    // front and the year at the end are fixed.
    expect(format('date_format')).toMatch(/^05 \S+ 2021$/);
  });

  describe('the written texts', () => {
    // Does double duty: it is the exact expected result in the next case, so its order matters,
    // and the list of exemptions in the one after.
    const latinAsIs = ['all_temp_unit', 'date_format', 'offline_tooltip_last_update_date_format', 'request_storage_permission_ok', 'simple_date_format', 'user_email', 'value_k', 'value_n', 'value_p'];

    it('are Russian: Cyrillic and different from English, but for the Latin few', () => {
      expect(keysWhere((t) => t.trim() === '')).toEqual([]);
      // One Cyrillic letter is enough to pass here; Latin letters mixed into a Russian text are
      // the next case's concern.
      expect(keysWhere((t) => !/\p{Script=Cyrillic}/u.test(t))).toEqual(latinAsIs);
      // A subset of the Latin list. The three date patterns and the "Ok" of
      // request_storage_permission_ok have no Cyrillic either, yet they differ from their English
      // counterparts.
      expect(keysWhere((t, key) => t === english[key]!())).toEqual(['all_temp_unit', 'user_email', 'value_k', 'value_n', 'value_p']);
    });

    it('use Latin letters only for the names that stay Latin', () => {
      // A new Latin name or abbreviation in a Russian text has to be added here. The last two
      // alternatives allow the letter ranges in the password rules and the "N-кг" of
      // planting_density_units_2. The g flag lets one text hold several of them.
      const names = /NDVI|GPS|Landsat|Sentinel|Google|Ploverly|Kelvrane|[Ee]-mail|'[aA]'-'[zZ]'|N-кг/g;
      // Takes out the permitted names and looks for any Latin letter left over. This also catches
      // a single Latin look-alike inside a Russian word, which can't be seen by eye.
      const leftovers = keysWhere((t, key) => !latinAsIs.includes(key) && /[A-Za-z]/.test(t.replace(names, '')));
      expect(leftovers).toEqual([]);
    });

    it('keep the line breaks and the numbers of the English texts', () => {
      // Drops a blank or comma that stands between a digit and three more digits, so "10 000" and
      // "10,000" both give "10000". The look-around parts match without consuming, so only the
      // separator goes. A text without digits makes match return null, which becomes an empty
      // list.
      const numbers = (t: string): string[] => t.replace(/(?<=\d)[ ,](?=\d{3})/g, '').match(/\d+/g) ?? [];
      // One more than the number of line breaks. A break at the very start counts too, so
      // remote_sensing_info_plant has two lines.
      const lines = (t: string) => t.split('\n').length;
      // Compares how many lines there are, not where they break, as word order differs between the
      // languages.
      expect(keysWhere((t, key) => lines(t) !== lines(english[key]!()))).toEqual([]);
      // Works in one direction: each number in the English text must occur in the Russian one,
      // which may hold further numbers. Repeats aren't counted, so one "10" in Russian satisfies
      // two in English.
      expect(keysWhere((t, key) => !numbers(english[key]!()).every((n) => numbers(t).includes(n)))).toEqual([]);
    });
  });
});
