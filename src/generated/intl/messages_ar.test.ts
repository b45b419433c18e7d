/*
 * Checks the Arabic catalogue as data: which keys it holds, in which order, and what its texts
 * say. The catalogue is taken once at load and shared by the tests, together with the English
 * texts, the plain keys and the lists of permitted exceptions. Some tests pin single texts, others
 * sweep over many keys and collect the offending ones, so that a failure shows their names.
 * Changing a text can therefore call for a change in an exception list as well as in a table of
 * exact texts.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { DateFormat } from './date_format';
import { englishMessages, englishTexts } from './english_texts';
import { messages } from './messages_ar';
import { englishKeysWithLineBreaks, keysEqualToEnglish, keysWithLineBreaks, simpleKeys } from './testdata/catalogue_checks';
import { catalogueKeys, englishOnlyKeys } from './testdata/catalogue_keys';

const englishOnly = new Set(englishOnlyKeys());
/**
 * Keys of the shared list that this catalogue leaves out, so lookups of them answer with the
 * caller's English text. A key translated later must leave this list, and the counts 70 and 589
 * below must change with it.
 */
const absent = new Set(
  'activity_harvesting_previous_crop_detail activity_type_fertilization all_temp_unit change check_your_email company_id company_name confirm current_weed_status_ delta_NDVI_cannot_be_negative delta_NDVI_cannot_exceed_1 enter_new_password enter_sms_code error_code_3 error_code_4 error_code_5 error_code_6 error_code_7 error_code_8 error_code_91 fallow_field_state forgot_password_confirmation forgot_your_password harvesting_date_later_sowing help_tip_delta_ndvi help_tip_fallow_field_state_notill help_tip_field_country_empty help_tip_monitoring help_tip_reset_password help_tip_subfield input_harvesting_date input_name_person input_number_person input_planting_date input_sowing_date legend let_us_know_your_actual_yield max_ndvi_desc max_weed_ndvi_cannot_be_negative max_weed_ndvi_cannot_exceed_1 monitoring_menu_item monitoring_switcher_vegetation_option monitoring_view_chart_option monitoring_view_table_option monitoring_weather_chart_vegetation_belt_legend_text no_yield_data password_reset_success phone_confirmation photos pin_code planting_date_message_max_fallow planting_density please_define_all_mandatory_parameters_sowing probability_of_weeds_increase_ resend_PIN reset_password saved_at select_crop_planted sms_code_incorrect sowing_crop_earlier_harvesting_date specify_variety terms_of_use try_to_resend type_your_notes unable_to_save vegetation_chart_weather_humidity_unit weeds_evidence_detected weeds_no_evidence_detected weeds_risk_detected weeds_significant_evidence_detected'.split(' '),
);

/**
 * A repeated key throws while the catalogue is built, so it would fail this whole file before any
 * test runs.
 */
const catalogue = messages();
/**
 * The wider type lets any key string index the English texts; a key they lack gives undefined,
 * which the compiler does not report where `!` follows.
 */
const english: Record<string, string> = englishTexts;
const plainKeys = simpleKeys(catalogue.messages);
/**
 * For plain keys only, as it passes no arguments. A key the catalogue lacks does not throw; the
 * lookup answers with its first argument.
 */
const text = (key: string): string => catalogue.lookupMessage('', key, []);
/**
 * Splits at anything but 0 to 9, so "30x30m" gives 30 and 30, and a number grouped by the Arabic
 * comma U+060C gives 10 and 000, as it would with a Latin comma. Text without digits gives an
 * empty list, not null.
 */
const digitRuns = (value: string): string[] => value.match(/[0-9]+/g) ?? [];

// Wind directions written as in English; the other nine differ.
const windAsEnglish = [1, 2, 3, 4, 5, 6, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 27, 28, 29, 30, 31].map(
  (n) => `weather_wind_direction_text_${n}`,
);
/**
 * An exact list, not just a permission: a key here whose text comes to differ from English fails
 * the comparison too. It has 26 keys, the three named ones and 23 wind directions.
 */
const asEnglish = new Set(['date_format', 'user_email_phone', 'user_phone', ...windAsEnglish]);
/**
 * Eight of the nine directions that differ from English are still in Latin letters; number 12 is
 * the one in Arabic script.
 */
const latinWind = [8, 10, 14, 16, 18, 24, 26, 32].map((n) => `weather_wind_direction_text_${n}`);
/**
 * Texts excused from holding an Arabic letter. The two date patterns added here differ from
 * English, but their letters are field codes for `DateFormat` and must stay Latin.
 */
const withoutArabic = new Set([...asEnglish, ...latinWind, 'simple_date_format', 'offline_tooltip_last_update_date_format']);

describe('Arabic catalogue', () => {
  it('holds the 589 keys of the shared list less its 70 absent ones, 21 of them parametrised', () => {
    // Each entry of the shared list is a tuple whose first item is the key. Filtering keeps the
    // list's order, which the comparison below relies on.
    const expected = catalogueKeys()
      .map(([key]) => key)
      .filter((key) => !englishOnly.has(key) && !absent.has(key));
    expect(catalogue.localeName).toBe('ar');
    // A set drops repeats, so a name entered twice above would make this count fall short.
    expect(absent.size).toBe(70);
    // Order counts here: a map yields its keys as they were inserted, so the catalogue's literal
    // list must follow the order of the shared list.
    expect([...catalogue.messages.keys()]).toEqual(expected);
    // The fixed number catches a key lost from the shared list and the catalogue together, which
    // the comparison above would let pass.
    expect(expected).toHaveLength(589);
    // The rest, 589 − 568 = 21, are the parametrised keys, and the table of arguments below has
    // one row for each.
    expect(plainKeys).toHaveLength(568);
  });

  // Texts where a single character matters: line breaks, units, Latin fragments and punctuation.
  // The escapes make look-alikes visible, such as the Arabic percent sign U+066A in
  // `percent_completed` beside the plain % in `all_sub_field`. Leading breaks and spaces are part
  // of the value.
  it.each([
    { key: 'date_format', value: 'yyyy MMM dd' },
    { key: 'simple_date_format', value: 'dd.MM.yyyy' },
    { key: 'offline_tooltip_last_update_date_format', value: 'dd.MM.yyyy HH:mm' },
    { key: 'user_email_phone', value: 'E-mail/Phone' },
    { key: 'user_phone', value: 'Phone' },
    { key: 'weather_wind_direction_text_8', value: 'EBN' },
    { key: 'weather_wind_direction_text_10', value: 'EBS' },
    { key: 'weather_wind_direction_text_12', value: 'سيبي' },
    { key: 'weather_wind_direction_text_14', value: 'SEBS' },
    { key: 'weather_wind_direction_text_16', value: 'SBE' },
    { key: 'weather_wind_direction_text_18', value: 'SBW' },
    { key: 'weather_wind_direction_text_24', value: 'WBS' },
    { key: 'weather_wind_direction_text_26', value: 'WBN' },
    { key: 'weather_wind_direction_text_32', value: 'NBW' },
    { key: 'avarage_n_temperature', value: 'معدل\nالحرارة' },
    { key: 'basic_n_info', value: 'معلومات\nأساسية' },
    { key: 'past_n_seasons', value: 'المواسم\nالماضية' },
    { key: 'remote_n_sensing', value: 'الاستشعار\nعن بعد' },
    { key: 'spraying_n_calendar', value: 'الجدول\nالزمني للرش' },
    { key: 'remote_sensing_info_plant', value: '\n اكثر خضرة أكثر صحة ، اكثر حمرة اقل صحة.' },
    { key: 'remote_sensing_info_relative', value: '\n اكثر خضرة أكثر صحة ، اكثر حمرة اقل صحة مقارنة باللنقطة المرجعية.' },
    { key: 'all_max_weed_ndvi', value: 'عتبة NDVI' },
    { key: 'max_weed_ndvi_', value: 'عتبة NDVI:' },
    { key: 'current_ndvi', value: 'الحالي NDVI' },
    { key: 'current_ndvi_', value: 'الحالي NDVI:' },
    { key: 'delta_ndvi', value: 'دلتا NDVI' },
    { key: 'last_ndvi_date', value: 'تاريخ آخر NDVI' },
    { key: 'short_last_ndvi_date', value: 'تاريخ آخر NDVI' },
    { key: 'ndvi_distribution', value: 'توزيع NDVI ، %' },
    {
      key: 'performance_index_disclaimer_description',
      value: 'محسوبة بناءً على مسار NDVI للموسم الحالي للحقل المستهدف والملاحظات السابقة من الحقول ذات الصلة',
    },
    { key: 'add_field_choosed_photo_no_tag', value: 'لا تحتوي الصورة على علامة GPS' },
    {
      key: 'help_tip_no_overlay',
      value: 'بدون تراكب، تظهر هنا حدود الحقل الخاصة بك على خرائط Google وصورها التجارية عالية الدقة.',
    },
    { key: 'remote_sensing_info_landsat', value: 'مشتقة من 30x30m بيانات Landsat.' },
    { key: 'remote_sensing_info_sentinel', value: 'مشتقة من 10x10m بيانات Sentinel.' },
    { key: 'actual_yield_t_ha', value: 'الحصاد الفعلي (t / ha)' },
    { key: 'planting_density_units_2', value: 'حقيبة X كجم تستخدم لكل حقل' },
    { key: 'mm', value: 'مم' },
    { key: 'm_s', value: 'متر/ثانية' },
    { key: 't_ha', value: 'طن / هكتار' },
    { key: 'yield_t_ha', value: 'المحصول ، طن/هكتار' },
    { key: 'area_ha', value: 'المساحة ، هكتار' },
    { key: 'area_planted_ha', value: 'المساحة المزروعة ، هكتار' },
    { key: 'field_area_ha', value: 'مساحة الحقل ، هكتار' },
    { key: 'planting_density_number_of_plants_ha', value: 'الكثافة النباتية عدد النباتات / هكتار' },
    { key: 'all_sub_field', value: 'الحقل الفرعي %' },
    { key: 'percent_completed', value: 'اكتمل\u066a' },
    { key: 'add_field_polygon_too_big', value: 'مجالك كبير جدا. الحد الأقصى للمساحة المدعومة هو 10\u060c000 هكتار' },
    { key: 'farm_notebook_comment_too_long', value: 'يجب ألا يتجاوز التعليق 256 رمزًا' },
    { key: 'password_length', value: 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل ويجب ألا تتجاوز 256 رمزًا' },
    { key: 'password_no_digit', value: "يجب أن تحتوي كلمة المرور على رقم واحد على الأقل ('0' - '9')" },
    { key: 'password_no_lowercase', value: "يجب أن تحتوي كلمة المرور على حرف صغير واحد على الأقل ('a' - 'z')" },
    { key: 'password_no_uppercase', value: "يجب أن تحتوي كلمات المرور على حرف كبير واحد على الأقل ('A' - 'Z')" },
    {
      key: 'password_requirements',
      value: 'لأسباب أمنية ، يجب أن تحتوي كلمة المرور الخاصة بك على حرف واحد كبير على الأقل ، ورقم وحرف خاص (؛: /! @ الخ)',
    },
    { key: 'planting_date_message_max', value: 'لا يمكن أن يكون تاريخ الزراعة بعد أكثر من 3 أشهر بدءًا من الآن' },
    { key: 'tf_last7days', value: 'اخر 7 أيام' },
    { key: 'tf_last14days', value: 'آخر 14 يوم' },
    { key: 'tf_last30days', value: 'آخر 30 يومًا' },
    { key: 'tf_next_week', value: 'الأيام 7 القادمة' },
    { key: 'tf_next_month', value: 'الأيام 30 القادمة' },
    {
      key: 'registration_phone_description',
      value: "الرجاء تحديد رقمك بدءًا بعلامة الجمع '+'، متبوعة برمز البلد ورقم الهاتف الكامل.",
    },
    {
      key: 'please_define_all_mandatory_parameters',
      value: 'للبدء في تلقي بيانات الاستشعار عن بعد ، يرجى تحديد جميع المعايير الإلزامية (الموضحة بعلامة *)',
    },
    {
      key: 'please_define_all_mandatory_parameters_harvesting',
      value: 'لا يمكن تعيين تاريخ الحصاد والحصاد ما لم يتم ملء  المعلمات الإلزامية (المميزة بعلامة *)',
    },
    { key: 'edit__', value: 'تحرير\u2026' },
    {
      key: 'request_storage_permission',
      value: 'لحفظ صور مصغرة من الصور ، يرجى السماح لـ Ploverly بالوصول إلى الصور والوسائط والملفات على جهازك.',
    },
  ])('gives $key exactly', ({ key, value }) => {
    expect(text(key)).toBe(value);
  });

  // Two-argument rows use different values, so swapped places would show: 3 and 5 must read as 3
  // of 5. Numbers are passed as numbers and must come out in Latin digits.
  it.each([
    { key: 'app_upgrade_message', args: ['2.1'], value: 'إصدار جديد متوفر. انقر فوق الزر للتحديث إلى 2.1' },
    {
      key: 'archived_disclaimer',
      args: ['Alpha'],
      value: 'أنت تعرض الموسم الماضي من الحقل المحدد "Alpha" من أجل معاينة الموسم الحالي اضغط  ←',
    },
    { key: 'cache_size', args: ['3 MB'], value: 'حجم ذاكرة التخزين المؤقت الحالية: 3 MB' },
    { key: 'cost_of_application', args: ['EGP'], value: 'EGP التكلفة' },
    { key: 'delete_the_filter', args: ['F'], value: 'هل أنت متأكد أنك تريد حذف الفلترF؟' },
    { key: 'delete_the_observation', args: ['T'], value: 'هل أنت متأكد من أنك تريد حذف الملاحظة T؟' },
    { key: 'delete_the_request', args: ['T'], value: 'هل أنت متأكد من أنك تريد حذف الطلب "T"؟' },
    {
      key: 'delete_the_request_foreign',
      args: ['T', 'Ann (a@b.c)'],
      value: 'تم إنشاء هذا الطلب "T" بواسطةAnn (a@b.c) ، وليس من قبلك. هل مازلت تريد حذفه؟',
    },
    {
      key: 'edit_the_request_foreign',
      args: ['T', 'Ann (a@b.c)'],
      value: 'تم إنشاء هذا الطلب "T" بواسطة Ann (a@b.c) ، وليس من قبلك. هل ما زلت تريد تحريره؟',
    },
    { key: 'farm_notebook_static_alert', args: ['V6'], value: 'الفعلي لمرحلة النمو V6' },
    {
      key: 'farm_notebook_static_recommend',
      args: ['V6'],
      value:
        'يجب تطبيق المواد الكيميائية خلال مرحلة نموV6. يرجى ملاحظة الظروف الجوية الحالية من توقعات الطقس لدينا قبل تطبيق أي مواد كيميائية',
    },
    {
      key: 'field_details_delete_archive_field',
      args: ['Alpha'],
      value: 'هل أنت متأكد أنك تريد حذف الموسم الماضي من الحقل "Alpha"؟',
    },
    { key: 'field_details_delete_field', args: ['Alpha'], value: 'هل أنت متأكد من أنك تريد حذف الحقل "Alpha"؟' },
    { key: 'have_last_n_observations', args: [7], value: 'مع ملاحظات لآخر 7 يومًا' },
    { key: 'offline_tooltip_last_update', args: ['01.02.2026 10:30'], value: 'آخر تحديث:\n01.02.2026 10:30' },
    { key: 'planting_date_message_1', args: ['D'], value: 'يجب أن يكون تاريخ زرع الحقل بعد D' },
    { key: 'planting_date_message_2', args: ['D'], value: 'يرجى تحديد تاريخ زراعة يتجاوز D' },
    { key: 'summary_observations_title', args: [7], value: 'آخر 7 أيام' },
    { key: 'sure_delete_action', args: ['Tilling', 'D'], value: 'هل أنت متأكد أنك تريد حذف نشاطTilling بواسطة D؟' },
    { key: 'sync_actual_fields_status', args: [3, 5], value: 'تمت مزامنة 3 من 5 حقول' },
    { key: 'synchronizing_field', args: ['Alpha'], value: 'تزامن الحقل "Alpha"' },
  ])('puts the arguments of $key in place', ({ key, args, value }) => {
    // The lookup spreads the arguments into the message, and JavaScript silently ignores surplus
    // ones. Comparing the declared parameter count catches a message that takes fewer than its
    // callers pass.
    expect(catalogue.messages.get(key)!.length).toBe(args.length);
    expect(catalogue.lookupMessage('', key, args)).toBe(value);
  });

  it('shows English for a key it lacks', () => {
    // The caller has already put the time into the English text. The lookup returns that text
    // unchanged, and the argument list goes unused.
    expect(catalogue.lookupMessage(englishMessages.saved_at('10:00'), 'saved_at', ['10:00'])).toBe('Saved at 10:00');
    expect(catalogue.lookupMessage('Terms of Use', 'terms_of_use', [])).toBe('Terms of Use');
  });

  it('writes every text in Arabic script with Latin digits and no directional controls', () => {
    // Two arguments are enough for every message, since no row above takes more than two; plain
    // texts ignore them. The values are Latin letters, so they cannot supply the Arabic letter
    // looked for below.
    const all = [...catalogue.messages.keys()].map((key) => [key, catalogue.lookupMessage('', key, ['x', 'y'])]);
    expect(all.filter(([, value]) => value === '')).toEqual([]);
    // One Arabic letter is enough, so mixed texts such as those naming NDVI pass without an entry
    // in the exceptions.
    expect(all.filter(([key, value]) => !withoutArabic.has(key) && !/[\u0621-\u064a]/.test(value))).toEqual([]);
    // Covers the invisible marks, embeddings, overrides and isolates that steer text direction.
    // They cannot be seen in an editor, so only a test like this finds one pasted in with a
    // translation.
    expect(all.filter(([, value]) => /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/.test(value))).toEqual([]);
    // Both sets of Arabic digits are refused, in line with dates, which are formatted with Latin
    // digits. The first range ends at U+0669, just before the percent sign U+066A, which stays
    // allowed.
    expect(all.filter(([, value]) => /[\u0660-\u0669\u06f0-\u06f9]/.test(value))).toEqual([]);
  });

  it('equals English only where it is meant to, and keeps the line breaks and numbers of English', () => {
    // Works in both directions: a text left in English by mistake fails, and so does a listed one
    // that has been translated.
    expect(keysEqualToEnglish(catalogue.messages)).toEqual([...asEnglish].sort());
    // The short label of the basic info tab is broken over two lines where English is not.
    expect(keysWithLineBreaks(catalogue.messages)).toEqual([...englishKeysWithLineBreaks(catalogue.messages), 'basic_n_info'].sort());
    // Compares the runs in order, so "10x10m" must keep both tens. Parametrised texts are left out
    // because their numbers depend on the arguments.
    const changedNumbers = plainKeys.filter((key) => digitRuns(text(key)).join() !== digitRuns(english[key]!).join());
    expect(changedNumbers).toEqual([]);
  });

  // `\b` knows only ASCII word characters, so the Arabic units stand without it, and the short
  // ones for metres and tonnes are tied to the end of the text instead. Hectares may also stay as
  // "ha", as in the text for `actual_yield_t_ha`. No expression has the g flag, which would make
  // `test` carry its position from one key to the next.
  it.each([
    { unit: 'ha', en: /\bha\b/, written: /هكتار|\bha\b/ },
    { unit: 'percent', en: /%/, written: /[%\u066a]/ },
    { unit: 'm/s', en: /m\/s/, written: /متر\/ثانية/ },
    { unit: 'kg', en: /\bkg\b/i, written: /كجم/ },
    { unit: 'metres', en: /, m$/, written: /، م$/ },
    { unit: 'tonnes', en: /, t$/, written: /، طن$/ },
  ])('writes $unit in every text whose English has it', ({ en, written }) => {
    const withUnit = plainKeys.filter((key) => en.test(english[key]!));
    // Without this, a row whose English expression matched nothing would pass with nothing
    // checked.
    expect(withUnit.length).toBeGreaterThan(0);
    expect(withUnit.filter((key) => !written.test(text(key)))).toEqual([]);
  });

  // The catalogue's date patterns must work as patterns, not just match as text. The year stays
  // first in `date_format` because a pattern keeps its own order; only the month's name becomes
  // Arabic.
  it.each([
    { key: 'simple_date_format', formatted: '05.03.2024' },
    { key: 'date_format', formatted: '2024 مارس 05' },
    { key: 'offline_tooltip_last_update_date_format', formatted: '05.03.2024 14:07' },
  ])('formats a date with the pattern of $key', ({ key, formatted }) => {
    // Naming the locale keeps the result independent of the default locale.
    expect(new DateFormat(text(key), 'ar').format(DateTime.local(2024, 3, 5, 14, 7, 9))).toBe(formatted);
  });
});
