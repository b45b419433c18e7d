/*
 * Checks the Marathi catalogue, both by exact texts and by rules that run over all of its plain
 * keys. The catalogue, its plain keys and the helpers that read texts and digits are set up once
 * and shared by the tests, which do not change them. The rules compare each text with the English
 * one under the same key: script, line breaks, numbers, units and colons. The lists of exceptions
 * near the top belong to those rules, so a changed translation may have to enter or leave one of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { DateFormat } from './date_format';
import { englishMessages, englishTexts } from './english_texts';
import { messages } from './messages_mr';
import { englishKeysWithLineBreaks, keysEqualToEnglish, keysWithLineBreaks, simpleKeys } from './testdata/catalogue_checks';
import { catalogueKeys, englishOnlyKeys } from './testdata/catalogue_keys';

const englishOnly = new Set(englishOnlyKeys());
/**
 * Shared keys with no Marathi text, beyond those in englishOnly. Translating one means removing it
 * here and adjusting the counts of 59 and 600.
 */
const absent = new Set(
  'activity_harvesting_previous_crop_detail app_upgrade_message company_id company_name confirm contact_phone current_weed_status_ default_filter delta_NDVI_cannot_be_negative delta_NDVI_cannot_exceed_1 dont_show_again enter_sms_code error_code_6 error_code_7 error_code_8 error_code_91 fallow_field_state farm_notebook_static_alert harvesting_date_later_sowing help_tip_delta_ndvi help_tip_field_country_empty help_tip_monitoring help_tip_relative_health help_tip_subfield input_harvesting_date input_name_person input_number_person input_planting_date input_sowing_date last_sync_disclaimer let_us_know_your_actual_yield max_ndvi_desc max_weed_ndvi_cannot_be_negative max_weed_ndvi_cannot_exceed_1 ndvi_distribution no_yield_data open password_reset_success performance_index_disclaimer_description performance_index_disclaimer_title phone_confirmation pin_code planting_date_message_1 planting_date_message_max planting_date_message_max_fallow please_define_all_mandatory_parameters_sowing probability_of_weeds_increase_ registration_phone_description registration_phone_error resend_PIN saved_at select_crop_planted sms_code_incorrect sowing_crop_earlier_harvesting_date specify_variety try_to_resend type_your_notes unable_to_save upgrade'.split(
    ' ',
  ),
);

const catalogue = messages();
/**
 * Widened to a plain record so that it can be indexed with any key string taken from the Marathi
 * map.
 */
const english: Record<string, string> = englishTexts;
const plainKeys = simpleKeys(catalogue.messages);
/**
 * The first argument is what lookupMessage answers when the catalogue lacks the key, as the test
 * on missing keys shows. The empty list suits plain texts only; parametrised ones are looked up
 * with their arguments where needed.
 */
const text = (key: string): string => catalogue.lookupMessage('', key, []);
/**
 * The ten Devanagari digits are consecutive code units from 0x966, so subtracting that base gives
 * the value: ७ is 0x96d, and 0x96d - 0x966 = 7. All other characters stay as they are.
 */
const asciiDigits = (value: string): string =>
  value.replace(/[\u0966-\u096f]/g, (digit) => String(digit.charCodeAt(0) - 0x966));
/**
 * Gives the numbers of a text in reading order, whichever digits it uses: "१४" gives 14, and
 * "10,000" gives 10 and 000. match returns null when nothing is found, hence the empty array.
 */
const digitRuns = (value: string): string[] => asciiDigits(value).match(/[0-9]+/g) ?? [];
const wind = (n: number): string => text(`weather_wind_direction_text_${n}`);

/**
 * Must stay sorted, because it is compared by position with the helper's result.
 */
const asEnglish = ['all_temp_unit', 'date_format', 'simple_date_format', 'user_email_phone', 'user_phone'];
/**
 * Adds two texts that differ from English yet contain no Devanagari, for instance a bare percent
 * sign with a space.
 */
const withoutDevanagari = new Set([...asEnglish, 'offline_tooltip_last_update_date_format', 'vegetation_chart_weather_humidity_unit']);
const timeFilters = ['tf_last14days', 'tf_last30days', 'tf_last7days', 'tf_next_month', 'tf_next_week'];
const colonLabels =
  'cost_ crop_ current_ndvi_ description_ field_area_ growth_stage_ harvesting_date_ latitude longitude machinery_ max_weed_ndvi_ menu_calendar note_ planting_date_ product_ subfield_ variety_ vegetation_chart_fields_title vegetation_chart_weather_title water_'.split(
    ' ',
  );

describe('Marathi catalogue', () => {
  it('holds the 600 keys of the shared list less its 59 absent ones, 18 of them parametrised', () => {
    const expected = catalogueKeys()
      .map(([key]) => key)
      .filter((key) => !englishOnly.has(key) && !absent.has(key));
    expect(catalogue.localeName).toBe('mr');
    // A set drops repeats silently, so the size shows that all 59 names in the string are
    // distinct.
    expect(absent.size).toBe(59);
    // Neither side is sorted, so the catalogue must follow the order of the shared list as well as
    // hold the same keys. The total works out as 703 - 44 - 59 = 600, where 44 is the number of
    // shared keys that englishOnly removes.
    expect([...catalogue.messages.keys()]).toEqual(expected);
    expect(expected).toHaveLength(600);
    expect(plainKeys).toHaveLength(582);
    // Compares identity, not content: a second call must return the catalogue already built.
    expect(messages()).toBe(catalogue);
  });

  it.each([
    { key: 'all_temp_unit', value: '°C' },
    { key: 'simple_date_format', value: 'MM.dd.yyyy' },
    { key: 'date_format', value: 'yyyy MMM dd' },
    { key: 'past_n_seasons', value: 'मागील\nहंगाम' },
    { key: 'remote_n_sensing', value: 'रिमोट\nसेन्सिंग' },
    { key: 'spraying_n_calendar', value: 'फवारणीचे\nवेळापत्रक' },
    { key: 'remote_sensing_info_plant', value: '\nहिरवे असलेले जास्त निरोगी आणि लाल असलेले कमी निरोगी' },
    { key: 'remote_sensing_info_relative', value: '\nहिरव्या अधिक निरोगी आणि लाल संदर्भ बिंदूशी तुलना करता कमी निरोगी.' },
    { key: 'add_field_polygon_too_big', value: 'आपली फील्ड खूप मोठी आहे. जास्तीत जास्त समर्थित क्षेत्र 10,000 हेक्टर आहे' },
    { key: 'farm_notebook_comment_too_long', value: 'टिप्पणी 256 प्रतींपेक्षा जास्त नसावी' },
    { key: 'password_length', value: 'संकेतशब्द कमीत कमी 6 वर्णांचा असणे आवश्यक आहे आणि 256 प्रतींपेक्षा जास्त नसावे' },
    { key: 'password_no_digit', value: "संकेतशब्दामध्ये किमान एक अंक असणे आवश्यक आहे ('0' - '9')" },
    { key: 'password_no_lowercase', value: "संकेतशब्दामध्ये कमीत कमी एक लोअरकेस असणे आवश्यक आहे ('ए' - 'झेड')" },
    { key: 'password_no_uppercase', value: "संकेतशब्दामध्ये कमीत कमी एक अपरकेस असणे आवश्यक आहे ('ए' - 'झेड' )" },
    { key: 'remote_sensing_info_landsat', value: '30x30m लँडसेट डेटावरून घेतलेला' },
    { key: 'remote_sensing_info_sentinel', value: '10x10m सेंटिनेल डेटावरून घेतलेला' },
    { key: 'tf_last7days', value: 'मागील ७ दिवस' },
    { key: 'tf_last14days', value: 'शेवटचे १४ दिवस' },
    { key: 'tf_last30days', value: 'शेवटचे ३० दिवस' },
    { key: 'tf_next_week', value: 'पुढचे ७ दिवस' },
    { key: 'tf_next_month', value: 'पुढचे ३० दिवस' },
    { key: 'ha', value: 'हेक्टर' },
    { key: 'mm', value: 'मिमी' },
    { key: 't', value: 'टन' },
    { key: 'tons', value: 'टन' },
    { key: 't_ha', value: 'टन/हेक्टर' },
    { key: 'yield_t_ha', value: 'उत्पादन टन/हेक्टर' },
    { key: 'actual_yield_t_ha', value: 'वास्तविक उत्पन्न (टन/हे.)' },
    { key: 'm_s', value: 'मी/ सेकंद' },
    { key: 'percent_completed', value: '% पूर्ण' },
    { key: 'vegetation_chart_weather_humidity_unit', value: '% ' },
    { key: 'subfield', value: 'सबफील्ड,%' },
    { key: 'planting_density_number_of_plants_ha', value: 'लागवडीची घनता एकूण झाडे/ हेक्टर .' },
    { key: 'planting_density_per_sq_meters', value: 'प्रति/ वर्गमीटर' },
    { key: 'planting_density_units_2', value: "x' किलोची बॅग प्रति शेत" },
    { key: 'planting_density_units_3', value: 'किलो बियाणे / शेत' },
    { key: 'value_n', value: 'नत्र' },
    { key: 'value_p', value: 'स्फुरद' },
    { key: 'value_k', value: 'पालाश' },
    { key: 'last_ndvi_date', value: 'मागील NDVI दिनांक' },
    { key: 'short_last_ndvi_date', value: 'मागील NDVI दिनांक' },
    { key: 'action_reject', value: 'नकार\u00a0' },
    { key: 'yield_history', value: 'मागील उत्पादन माहिती\u00a0' },
    {
      key: 'please_define_all_mandatory_parameters',
      value: "उत्पादने अंदाज माहिती प्राप्त करण्यासाठी '*' ने दर्शविलेले सर्व रकाने भरा",
    },
    {
      key: 'please_define_all_mandatory_parameters_harvesting',
      value: '* ने दर्शविलेले मापदंड नमूद न केल्यास उत्पादन आणि काढणीची तारीख सेट करता येणार नाही.',
    },
    { key: 'activity_type_planting', value: 'लागवड/जमीन तयार करणे' },
    { key: 'menu_calendar', value: 'यासाठी ऑब्जेक्ट प्रदर्शित करा\u0903' },
    { key: 'note_', value: 'टीप\u0903' },
  ])('gives $key exactly', ({ key, value }) => {
    expect(text(key)).toBe(value);
  });

  it.each([
    {
      key: 'archived_disclaimer',
      args: ['Alpha'],
      value: '`Alpha` आपण निवडलेल्या फील्डचा मागील हंगामात पहात आहात',
    },
    { key: 'cache_size', args: ['3 MB'], value: 'करंट कॅचे साईझ 3 MB' },
    { key: 'cost_of_application', args: ['INR'], value: 'वापरण्याचा खर्च, INR' },
    { key: 'delete_the_filter', args: ['F'], value: 'तुम्हाला हा फिल्टर डिलीट करायचा आहे का F?' },
    { key: 'delete_the_observation', args: ['T'], value: 'तुम्हाला हे निरीक्षण नक्की डिलीट करायचे आहे T?' },
    { key: 'delete_the_request', args: ['T'], value: 'तुम्हाला ही निरीक्षण विनंती नक्की डिलीट करायची आहे "T"?' },
    {
      key: 'delete_the_request_foreign',
      args: ['T', 'Ann (a@b.c)'],
      value: 'ही विनंती तुमच्याकडून आलेली नसून\u00a0"T" Ann (a@b.c) यांजकडून केली गेली आहे. तरीही तुम्हाला डिलीट करायची आहे?',
    },
    {
      key: 'farm_notebook_static_recommend',
      args: ['V6'],
      value:
        'वाढीच्या अवस्थेत V6 रसायनांचा वापर करावा. कृपया कोणत्याही रसायनांचा वापर करण्यापूर्वी आमच्या हवामान अंदाजांवरील वर्तमान हवामान स्थिती लक्षात ठेवा',
    },
    {
      key: 'field_details_delete_archive_field',
      args: ['Alpha'],
      value: 'आपल्याला खात्री आहे की आपण फील्डच्या मागील हंगामास हटवू इच्छित आहात "Alpha"?',
    },
    {
      key: 'field_details_delete_field',
      args: ['Alpha'],
      value: 'आपण फील्ड हटवू इच्छित असल्याची आपल्याला खात्री आहे का "Alpha"?',
    },
    { key: 'have_last_n_observations', args: [7], value: 'शेवटच्या 7 दिवसांसाठी निरीक्षणे आहेत' },
    { key: 'offline_tooltip_last_update', args: ['01.02.2026 10:30'], value: 'शेवटचे अपडेट:\n01.02.2026 10:30' },
    { key: 'planting_date_message_2', args: ['D'], value: 'कृपया D नंतरचा लागवडीचा दिनांक स्पष्ट करा' },
    { key: 'summary_observations_title', args: [7], value: 'शेवटचे 7 दिवस' },
    {
      key: 'sure_delete_action',
      args: ['Tilling', 'D'],
      value: 'आपणास खात्री आहे की आपण Tilling क्रियाकलाप D हटवू इच्छिता?',
    },
    { key: 'sync_actual_fields_status', args: [3, 5], value: 'समक्रमित' },
    { key: 'synchronizing_field', args: ['Alpha'], value: 'सिंक्रोनाइझिंग फील्ड "Alpha"' },
  ])('puts the arguments of $key in place', ({ key, args, value }) => {
    // Checked apart from the text, which can't always reveal the count: sync_actual_fields_status
    // takes two arguments and prints neither.
    expect(catalogue.messages.get(key)!.length).toBe(args.length);
    expect(catalogue.lookupMessage('', key, args)).toBe(value);
  });

  it('asks whether to edit another user request, naming the title before the creator', () => {
    const question = catalogue.lookupMessage('', 'edit_the_request_foreign', ['Title-1', 'Ann (a@b.c)']);
    // [^]* matches any run of characters, line breaks included. The pattern thus fixes only the
    // order, quoted title before creator, and the closing question mark, and leaves the wording
    // free.
    expect(question).toMatch(/^[^]*"Title-1"[^]*Ann \(a@b\.c\)[^]*\?$/);
    expect(question).toMatch(/[\u0900-\u097f]/);
  });

  it('shows English, with its arguments, for a key it lacks', () => {
    // The caller formats the English text first and passes it in as the fallback. For a key
    // missing from the map it comes back unchanged, so "1 May" is already in place before the
    // lookup begins.
    expect(catalogue.lookupMessage(englishMessages.planting_date_message_1('1 May'), 'planting_date_message_1', ['1 May'])).toBe(
      'The field Planting date must be later than 1 May',
    );
    expect(catalogue.lookupMessage(englishMessages.app_upgrade_message('2.1'), 'app_upgrade_message', ['2.1'])).toBe(
      'A new version is available. Click on the button to update to 2.1',
    );
  });

  it('writes every text in Devanagari, equal to English only where it is meant to', () => {
    // Sample arguments go along with every key so that the parametrised texts, too, are looked up
    // and tested.
    const all = [...catalogue.messages.keys()].map((key) => [key, catalogue.lookupMessage('', key, ['x', 'y'])]);
    expect(all.filter(([, value]) => value === '')).toEqual([]);
    // One Devanagari character is enough to pass, since many texts rightly mix in Latin terms such
    // as NDVI or 30x30m.
    expect(all.filter(([key, value]) => !withoutDevanagari.has(key) && !/[\u0900-\u097f]/.test(value))).toEqual([]);
    expect(keysEqualToEnglish(catalogue.messages)).toEqual(asEnglish);
    // map also hands over the index and the array, which is harmless only because text takes a
    // single parameter.
    const named = ['help_tip_activities', 'request_storage_permission'].map(text);
    expect(named.filter((value) => !value.includes('प्लोव्हर्ली') || value.includes('Ploverly'))).toEqual([]);
    expect(text('help_tip_no_overlay')).toContain('Google');
    expect(text('help_tip_days_to_maturity')).toContain('predispositions');
    expect(text('help_tip_production')).toContain('+/-');
  });

  it('keeps the line breaks and numbers of English, in ASCII digits outside the time filters', () => {
    expect(keysWithLineBreaks(catalogue.messages)).toEqual(englishKeysWithLineBreaks(catalogue.messages));
    // The runs are joined before comparing, so both the values and their order must agree with
    // English. Devanagari digits are converted first: "शेवटचे १४ दिवस" yields 14, just as the
    // English text for 14 days does.
    const changedNumbers = plainKeys.filter((key) => digitRuns(text(key)).join() !== digitRuns(english[key]!).join());
    expect(changedNumbers).toEqual([]);
    const devanagariDigits = plainKeys.filter((key) => /[\u0966-\u096f]/.test(text(key)));
    // Only the five time filters may use Devanagari digits; limits such as 256 or 10,000 keep
    // ASCII ones. This looks at the raw text, because the check above treats both kinds as equal.
    expect(devanagariDigits.sort()).toEqual([...timeFilters].sort());
  });

  // The English patterns are kept narrow to avoid false hits: \bha\b does not match inside "have",
  // and metres and tonnes count only as a final ", m" or ", t". The Marathi side allows both the
  // full word and the short form for hectares.
  it.each([
    { unit: 'ha', en: /\bha\b/, written: /हेक्टर|हे\./ },
    { unit: 'percent', en: /%/, written: /%/ },
    { unit: '°C', en: /°C/, written: /°C/ },
    { unit: 'm/s', en: /m\/s/, written: /मी\/ सेकंद/ },
    { unit: 'kg', en: /\bkg\b/i, written: /किलो/ },
    { unit: 'metres', en: /, m$/, written: /, मी$/ },
    { unit: 'tonnes', en: /, t$/, written: /, टन$/ },
  ])('writes $unit in every text whose English has it', ({ en, written }) => {
    const withUnit = plainKeys.filter((key) => en.test(english[key]!));
    // Guards against an empty check: if a pattern matched no English text, the next line would
    // pass without testing anything.
    expect(withUnit.length).toBeGreaterThan(0);
    expect(withUnit.filter((key) => !written.test(text(key)))).toEqual([]);
  });

  it('drops the colon of the labels that end in one in English', () => {
    // Looks for the ASCII colon only, so menu_calendar and note_, which end in a visarga, pass.
    expect(colonLabels.filter((key) => text(key).includes(':'))).toEqual([]);
    expect(text('growth_stage_')).toBe(text('growth_stage'));
  });

  it('shows each by-point of the compass as the main point it names first', () => {
    // Each pair holds a by-point and the main point whose text it must repeat. Point 4, for
    // example, lies next to north-east and has to read the same as point 5. The 16 pairs cover all
    // the even numbers from 2 to 32.
    const byPoints = [
      [2, 1], [32, 1], [4, 5], [6, 5], [8, 9], [10, 9], [12, 13], [14, 13],
      [16, 17], [18, 17], [20, 21], [22, 21], [24, 25], [26, 25], [28, 29], [30, 29],
    ];
    expect(byPoints.filter(([by, main]) => wind(by!) !== wind(main!))).toEqual([]);
    const distinct = new Set(Array.from({ length: 32 }, (_, i) => wind(i + 1)));
    // With the 16 even points repeating others, a count of 16 means that the odd ones all differ
    // from each other; two of them sharing a text would lower it.
    expect(distinct.size).toBe(16);
  });

  // Ties the translated patterns to the formatter. 5 March 2024 becomes "2024 मार्च 05" with yyyy
  // MMM dd and "03.05.2024" with MM.dd.yyyy: the month name follows the mr locale, while the
  // digits stay ASCII and are padded to two places. The time of day has no field in either
  // pattern.
  it.each([
    { key: 'date_format', formatted: '2024 मार्च 05' },
    { key: 'simple_date_format', formatted: '03.05.2024' },
  ])('formats a date with the pattern of $key', ({ key, formatted }) => {
    expect(new DateFormat(text(key), 'mr').format(DateTime.local(2024, 3, 5, 14, 7, 9))).toBe(formatted);
  });
});
