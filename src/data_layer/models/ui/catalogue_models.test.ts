/*
 * Pins the JSON forms, equality rules and derived texts of the small catalogue and account models,
 * along with the badge rule of the child counter. The models are built directly or from literal
 * JSON. Where key order matters, the JSON text or the key list is compared, since toEqual on
 * objects ignores order. One shared text object supplies the labels that the expected names come
 * from.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel } from './account_model';
import { AlertActivityTypeUIModel } from './alert_activity_type_ui_model';
import { ContactInfoModel } from './contact_info_model';
import { CropGrowthStageModel, GrowStageName } from './crop_growth_stage_model';
import { FieldChildCounter } from './field_child_counter';
import { SimpleCropModel } from './simple_crop_model';
import { S } from '../../../generated/l10n/l10n';

const s = new S();
import { UserInfoModel } from './user_info_model';

describe('AlertActivityTypeUIModel', () => {
  // Absent keys read as null and are still written, so the output has a fixed set of keys whatever
  // the input held.
  it('reads only "id" and writes all five keys in order', () => {
    const type = AlertActivityTypeUIModel.fromJson({ id: 3 });
    expect(JSON.stringify(type.toJson())).toBe(
      '{"id":3,"isProductAvailable":null,"iconUrl":null,"name":null,"order":null}',
    );
  });

  // Every row carries the own name Irrigation, so another result proves the swap took place. Ids 1
  // and 10 are swapped only when fallow is exactly true; false and null both keep the own name, as
  // does id 2 on a fallow field.
  it.each([
    [1, true, 'Harvesting of previous crop'],
    [10, true, 'Sowing of a crop'],
    [2, true, 'Irrigation'],
    [1, false, 'Irrigation'],
    [10, null, 'Irrigation'],
  ])('type %i with fallow %j is named %s', (id, fallow, name) => {
    expect(new AlertActivityTypeUIModel(id, false, null, 'Irrigation').getName(fallow, s)).toBe(name);
  });
});

describe('crop catalogue models', () => {
  it('reads a crop with only id and name', () => {
    // The key Unknown has no field to go to and must be ignored, not rejected.
    const crop = SimpleCropModel.fromJson({ Id: 5, Name: 'Maize', Unknown: 1 });
    expect([crop.id, crop.name, crop.isFallow, crop.cropGrowthStages, crop.cropVarieties]).toEqual([
      5,
      'Maize',
      null,
      null,
      null,
    ]);
  });

  it('keeps null stages at their place and writes the nested lists in key order', () => {
    // This literal lists its keys in the order toJson writes them, because the final check
    // compares text. Reordering the keys here would fail the test even with equal values.
    const json = {
      Id: 1,
      Name: 'Wheat',
      IsFallow: false,
      CropGrowthStages: [{ Id: 7, Name: 'Tillering', Order: 2 }, null],
      CropVarieties: [{ Id: 3, Name: 'A', CountryId: 4, Order: 0 }],
    };
    const crop = SimpleCropModel.fromJson(json);
    expect(crop.cropGrowthStages).toHaveLength(2);
    // A null entry is kept, not dropped, so the positions of later stages would not shift.
    expect(crop.cropGrowthStages![1]).toBeNull();
    expect(JSON.stringify(crop.toJson())).toBe(JSON.stringify(json));
  });

  it('fails on a value of another type', () => {
    // The string '5' is not converted to a number, and an object is not accepted in place of a
    // list.
    expect(() => SimpleCropModel.fromJson({ Id: '5' })).toThrow(TypeError);
    expect(() => SimpleCropModel.fromJson({ CropVarieties: {} })).toThrow(TypeError);
  });

  it('compares growth stages by id and names the reserved ones', () => {
    expect(new CropGrowthStageModel(7, 'a').equals(new CropGrowthStageModel(7, 'b'))).toBe(true);
    expect(new CropGrowthStageModel(7, 'a').hashCode).toBe(new CropGrowthStageModel(7, 'b').hashCode);
    // A reserved id wins over the stage's own name, here x. Id 0 is not reserved, so its name
    // comes through.
    expect(GrowStageName.getName(new CropGrowthStageModel(-1, 'x'), s)).toBe('Harvested');
    expect(GrowStageName.getName(new CropGrowthStageModel(-2), s)).toBe('Not available');
    expect(GrowStageName.getName(new CropGrowthStageModel(0, 'Emergence'), s)).toBe('Emergence');
  });
});

describe('account models', () => {
  it('reads an account without contact details and writes "ContactInfo" as null', () => {
    const account = AccountModel.fromJson({ Id: 'u1', Email: 'a@b.c' });
    expect(account.contactInfo).toBeNull();
    expect(Object.keys(account.toJson())).toEqual([
      'Id',
      'Name',
      'Email',
      'CompanyId',
      'PhoneNumber',
      'BusinessEntityName',
      'BusinessEntityUniqueIdentifier',
      'ContactInfo',
    ]);
    // The key list above would also pass with an undefined value, which JSON text drops; null
    // keeps the key in the output.
    expect(account.toJson()['ContactInfo']).toBeNull();
  });

  it('round-trips the nested contact details', () => {
    const account = AccountModel.fromJson({ Id: 'u1', ContactInfo: { PhoneNumber: '+1' } });
    expect(JSON.parse(JSON.stringify(account.toJson()))['ContactInfo']).toEqual({ PhoneNumber: '+1' });
  });

  // The email is chosen where there is one, otherwise the phone number, in upper case. A contact
  // number follows in parentheses, but an empty one adds nothing, so the last row gives an empty
  // text and not a bare pair of parentheses.
  it.each([
    [new AccountModel('1', null, 'farmer@example.com'), 'FARMER@EXAMPLE.COM'],
    [new AccountModel('1', null, null, null, '+49 1a'), '+49 1A'],
    [new AccountModel('1', null, 'x@y.z', null, null, null, null, new ContactInfoModel('555')), 'X@Y.Z (555)'],
    [new AccountModel('1', null, null, null, null, null, null, new ContactInfoModel('')), ''],
  ])('galleryHeader of %#', (account, header) => {
    expect(account.galleryHeader).toBe(header);
  });

  it('compares accounts by id and user infos by all fields', () => {
    expect(new AccountModel('1', 'a').equals(new AccountModel('1', 'b'))).toBe(true);
    expect(new UserInfoModel('1', 'a').equals(new UserInfoModel('1', 'b'))).toBe(false);
    // Two separate objects with the same values must be equal, so this checks the JSON round trip
    // and comparison by value together.
    expect(new UserInfoModel('1', 'a').equals(UserInfoModel.fromJson(new UserInfoModel('1', 'a').toJson()))).toBe(true);
  });
});

describe('FieldChildCounter', () => {
  it('ignores the totals in isNotEmpty and compares all seven counts', () => {
    // The 5 and the 3 are the totals of observations and requests, which do not count as badges.
    // In the next check a single recommendation is enough.
    expect(new FieldChildCounter(0, 5, 0, 3, 0, 0, 0).isNotEmpty).toBe(false);
    expect(new FieldChildCounter(0, 0, 0, 0, 0, 0, 1).isNotEmpty).toBe(true);
    expect(new FieldChildCounter(1, 2, 3, 4, 5, 6, 7).equals(new FieldChildCounter(1, 2, 3, 4, 5, 6, 7))).toBe(true);
    // Only the last count differs, which would go unnoticed if the comparison stopped early.
    expect(new FieldChildCounter(1, 2, 3, 4, 5, 6, 7).equals(new FieldChildCounter(1, 2, 3, 4, 5, 6, 8))).toBe(false);
  });
});
