/*
 * Checks the calendar's rules with worked cases: the legend's height, the titles, the arrows'
 * targets and the condition for opening the details. The cases about wording load a language into
 * the shared S first, and English is loaded again after each test so that one case's language does
 * not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SprayingColorModel, SprayingModel } from '../../data_layer/models/ui/spraying/spraying_models';
import { S } from '../../generated/l10n/l10n';
import { locale } from '../../generated/l10n/locale';
import { DateTime } from '../../lib/date_time/date_time';
import { arrowTarget, columnHeaderLines, detailsTitle, legendOpenHeight, opensDetails } from './spraying_rules';

afterEach(() => S.load(locale('en')));

const green = new SprayingColorModel('good', 0xff4caf50);

describe('spraying calendar rules', () => {
  // The colours row gives 80 and each restriction adds 34, so five make 80 + 5 * 34 = 250.
  it.each([
    [0, 80],
    [1, 114],
    [5, 250],
  ])('with %i restrictions the open legend is %i high', (restrictions, height) => {
    expect(legendOpenHeight(80, 34, restrictions)).toBe(height);
  });

  it.each([
    ['en', ['Mon', '04', 'Mar']],
    ['fr', ['lun.', '04', 'mars']],
  ])('titles the column of Monday 4 March in %s', async (language, lines) => {
    await S.load(locale(language));
    expect(columnHeaderLines(DateTime.local(2024, 3, 4, 0))).toEqual(lines);
  });

  // Plain 'en' gets the 24-hour form, as only the exact name en_US selects 'h a'. The two spaces
  // before the hour are expected: the date pattern ends with one and the template adds another.
  it.each([
    ['en_US', 'Monday 04 Mar  3 PM'],
    ['en', 'Monday 04 Mar  15:00'],
    ['fr', 'lundi 04 mars  15:00'],
  ])('heads the details of 15:00 on Monday 4 March for the locale %s', async (name, title) => {
    // 'en_US' splits into 'en' and 'US'; a name without an underscore leaves the second argument
    // undefined.
    await S.load(locale(name.split('_')[0]!, name.split('_')[1]));
    expect(detailsTitle(DateTime.local(2024, 3, 4, 15), name)).toBe(title);
  });

  it('leads the arrows an hour up and down and a day to the sides, across midnight too', () => {
    const late = DateTime.local(2024, 6, 10, 23);
    expect(arrowTarget('down', late)).toEqual(DateTime.local(2024, 6, 11, 0));
    expect(arrowTarget('up', late)).toEqual(DateTime.local(2024, 6, 10, 22));
    expect(arrowTarget('right', late)).toEqual(DateTime.local(2024, 6, 11, 23));
    expect(arrowTarget('left', DateTime.local(2024, 6, 11, 0))).toEqual(DateTime.local(2024, 6, 10, 0));
  });

  it('opens the details only for a record whose exact moment has a forecast', () => {
    const at = DateTime.local(2024, 6, 10, 11);
    // Only the key matters, since opensDetails just asks whether the map has the moment. The
    // record for 12:00 on the same day therefore fails.
    const weather = new Map([[at.microsecondsSinceEpoch, {} as never]]);
    expect(opensDetails({ weather }, new SprayingModel(at, green, null))).toBe(true);
    expect(opensDetails({ weather }, new SprayingModel(DateTime.local(2024, 6, 10, 12), green, null))).toBe(false);
    expect(opensDetails({ weather }, null)).toBe(false);
  });
});
