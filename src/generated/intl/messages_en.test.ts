/*
 * Checks the English catalogue against the shared key list and against the accessors on S. The
 * list supplies pairs of key and argument count, the catalogue supplies one function per key, and
 * the two are compared both ways: names, counts, order and text. The catalogue is fetched once and
 * only read, so the tests can run in any order. Two tables at the end pin exact wording, the
 * second with one row for each of the 24 parametrised messages.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { messages } from './messages_en';
import { ownTexts } from './own_texts';
import { catalogueKeys, messageFunctions } from './testdata/catalogue_keys';

describe('English catalogue', () => {
  const keys = catalogueKeys();
  const own = Object.keys(ownTexts);
  const english = messages();

  it('holds exactly the 703 keys, 24 of them parametrised, with their argument counts', () => {
    expect(keys).toHaveLength(703);
    expect(keys.filter(([, count]) => count > 0)).toHaveLength(24);
    expect(english.localeName).toBe('en');
    // Both sides are sorted, so this compares membership only; build order has its own test below.
    // A map holds a key once, so a key present in both the shared list and the own texts would
    // appear twice on the right and fail here.
    expect([...english.messages.keys()].sort()).toEqual([...keys.map(([key]) => key), ...own].sort());
    // A function's length is its number of declared parameters, so a plain text must be a function
    // of length 0. Collecting the offending pairs, instead of asserting inside a loop, makes a
    // failure print every wrong key at once.
    const wrongCounts = keys.filter(([key, count]) => english.messages.get(key)!.length !== count);
    expect(wrongCounts).toEqual([]);
    const functions = [...messageFunctions()];
    expect(functions.map(([key]) => english.messages.get(key)!.name)).toEqual(functions.map(([, name]) => name));
    // Each function name is one character followed by a number, and the numbers must run from 0 to
    // 23 with no gap or repeat. The numeric comparator is needed because the default sort compares
    // as strings and would put 10 before 2.
    expect(functions.map(([, name]) => Number(name.slice(1))).sort((a, b) => a - b)).toEqual([...Array(24).keys()]);
  });

  it("adds the app's own keys, plain and apart from the catalogue's, each with its accessor", () => {
    expect(own.filter((key) => keys.some(([catalogueKey]) => catalogueKey === key))).toEqual([]);
    const s = new S() as unknown as Record<string, unknown>;
    // Own texts are read as properties, not called, so each needs a getter on S. Object.keys and
    // Object.values share one order, which lets the next check compare by position.
    expect(own.map((key) => s[key])).toEqual(own.map((key) => english.messages.get(key)!()));
    expect(own.map((key) => s[key])).toEqual(Object.values(ownTexts));
  });

  it('is built in ascending code-unit order of its keys', () => {
    const order = [...english.messages.keys()];
    expect(order.slice(0, 3)).toEqual(['OK', 'Search', 'about']);
    // Code-unit order is not numeric: the strings first differ at "1" against "2", so 10 comes
    // before 2. Likewise capitals sort before lower case, which puts "OK" and "Search" ahead of
    // "about".
    expect(order.indexOf('weather_condition_text_10')).toBeLessThan(order.indexOf('weather_condition_text_2'));
    expect(order.at(-1)).toBe('zoom_out');
  });

  it('has an accessor on S for every key, answering the catalogue text', () => {
    const s = new S() as unknown as Record<string, unknown>;
    const args = ['a', 'b'];
    const mismatches = keys.filter(([key, count]) => {
      const descriptor = Object.getOwnPropertyDescriptor(S.prototype, key);
      const message = english.messages.get(key)!;
      // A plain key must be a getter on the prototype itself, while a parametrised one must be a
      // method declaring the same number of parameters. With a count of 1 both sides receive only
      // 'a', with 2 they receive 'a' and 'b', so swapped arguments would show as different texts.
      if (count === 0) return descriptor?.get === undefined || s[key] !== message();
      const method = descriptor?.value as ((...a: unknown[]) => string) | undefined;
      return method?.length !== count || method.apply(s, args.slice(0, count)) !== message(...args.slice(0, count));
    });
    expect(mismatches).toEqual([]);
  });

  // These rows fix details that are easily lost in editing: the trailing colon that tells variety_
  // from variety, the single ellipsis character, and straight, typographic and backtick
  // apostrophes. The title prints the text as JSON, so a line break shows as \n.
  it.each([
    ['cancel', 'Cancel'],
    ['OK', 'OK'],
    ['variety', 'Variety'],
    ['variety_', 'Variety:'],
    ['edit__', 'Edit…'],
    ['action_dont_save', "Don't save"],
    ['dont_show_again', 'Don’t show again'],
    ['past_n_seasons', 'Past\nseasons'],
    ['farm_notebook_rejecting', 'Please specify the reason why you`re rejecting the recommendation'],
    ['date_format', 'yyyy MMM dd'],
    ['weather_wind_direction_text_32', 'NbW'],
    ['weather_condition_text_17', 'OMITTED'],
    ['language_ar', '(Arabic) العربية'],
  ])('%s is %j', (key, text) => {
    expect(english.messages.get(key)!()).toBe(text);
  });

  // Arguments are typed unknown because numbers are passed as well as strings: 3 and 10 must come
  // out as "3 of 10 fields synchronized", without any formatting.
  it.each<[string, unknown[], string]>([
    ['app_upgrade_message', ['2.4.1'], 'A new version is available. Click on the button to update to 2.4.1'],
    ['archived_disclaimer', ['North'], 'You are viewing past season of the selected field `North`. To view its current data please tap ←'],
    ['cache_size', [''], 'Current cache size: '],
    ['cost_of_application', ['EUR'], 'Cost of application, EUR'],
    ['delete_the_filter', ['Maize'], 'Are you sure you want to delete filter Maize?'],
    ['delete_the_observation', ['Leaf spots'], 'Are you sure you want to delete the observation "Leaf spots"?'],
    ['delete_the_request', ['Check pivot'], 'Are you sure you want to delete the request "Check pivot"?'],
    ['delete_the_request_foreign', ['Check pivot', 'Ann (ann@example.com)'], 'This request "Check pivot" has been created by Ann (ann@example.com), and not by you. Do you still want to delete it?'],
    ['edit_the_request_foreign', ['Check pivot', 'Ann (+15550100)'], 'This request "Check pivot" has been created by Ann (+15550100), and not by you. Do you still want to edit it?'],
    ['farm_notebook_static_alert', ['V6'], 'Actual for V6 growth stage'],
    ['farm_notebook_static_recommend', ['V6'], 'The chemicals should be applied within V6 growth stage. Please note the current weather conditions from our weather forecast before applying any chemicals'],
    ['field_details_delete_archive_field', ['North'], 'Are you sure you want to delete the past season of the field "North"?'],
    ['field_details_delete_field', ['North'], 'Are you sure you want to delete the field "North"?'],
    ['have_last_n_observations', [7], 'Have observations for last 7 days'],
    ['offline_tooltip_last_update', ['05.03.2024 14:07'], 'Last update:\n05.03.2024 14:07'],
    ['planting_date_message_1', ['Jan 1, 2010'], 'The field Planting date must be later than Jan 1, 2010'],
    ['planting_date_message_2', [''], 'Please specify a planting date that is later than '],
    ['please_tap_to_add_items', ['observations'], 'Please tap on (+) button to add your observations to the system.'],
    ['saved_at', ['14:07'], 'Saved at 14:07'],
    ['summary_observations_title', [30], 'last 30 days'],
    ['sure_delete_action', ['Planting', 'Mar 5, 2024'], 'Are you sure you want to delete Planting activity by Mar 5, 2024?'],
    ['sync_actual_fields_status', [3, 10], '3 of 10 fields synchronized'],
    ['synchronizing_field', ['North'], 'Synchronizing field "North"'],
    ['try_to_resend', ['04:05'], 'Try to resend in 04:05 minutes'],
  ])('%s with %j gives its golden text', (key, args, text) => {
    expect(english.messages.get(key)!(...args)).toBe(text);
  });
});
