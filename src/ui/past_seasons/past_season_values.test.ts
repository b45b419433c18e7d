/*
 * Checks how a season's field and its harvest become the texts on its card. Each case builds a
 * field with only the values it cares about and compares the formatted result, with missing values
 * as the main edge case.
 */
import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { S } from '../../generated/l10n/l10n';
import { locale } from '../../generated/l10n/locale';
import { DateTime } from '../../lib/date_time/date_time';
import { pastSeasonCardValues } from './past_season_values';

/**
 * Whatever a case leaves out becomes null, so a season given only a harvest has neither area nor
 * planting date.
 */
function season(init: {
  area?: number | null;
  harvest?: ActivityUIModel | null;
  planting?: DateTime | null;
}): FieldUIModel {
  const field = new FieldUIModel();
  field.area = init.area ?? null;
  field.harvestActivity = init.harvest ?? null;
  field.plantingDate = init.planting ?? null;
  field.crop = { id: 1, name: 'Winter wheat' } as FieldUIModel['crop'];
  return field;
}

describe('the card of a past season', () => {
  it('writes the area and the yield with two decimals and the dates in day, month and year', async () => {
    // Loaded before the values are made, since the expected dates carry English month names.
    await S.load(locale('en'));
    const values = pastSeasonCardValues(
      season({
        area: 12.5,
        planting: DateTime.local(2024, 10, 1),
        harvest: new ActivityUIModel({ type: 10, date: DateTime.local(2025, 7, 20), value: 3 }),
      }),
    );
    expect(values).toEqual({
      plantingDate: '1 Oct 2024',
      harvestingDate: '20 Jul 2025',
      crop: 'Winter wheat',
      variety: '',
      area: '12.50',
      actualYield: '3.00',
    });
  });

  // Absence has two forms: a missing date or area is empty text, while a missing yield is null,
  // which leaves its tile out. A harvest without a value still gives its date.
  it.each([
    { what: 'no harvest: no date and no yield tile', harvest: null, date: '', yield: null },
    {
      what: 'a harvest without yield: its date and no tile',
      harvest: new ActivityUIModel({ type: 10, date: DateTime.local(2025, 7, 20) }),
      date: '20 Jul 2025',
      yield: null,
    },
  ])('$what', ({ harvest, date, yield: actualYield }) => {
    const values = pastSeasonCardValues(season({ harvest }));
    expect([values.harvestingDate, values.actualYield, values.plantingDate, values.area]).toEqual([
      date,
      actualYield,
      '',
      '',
    ]);
  });
});
