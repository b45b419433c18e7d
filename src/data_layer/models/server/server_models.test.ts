/*
 * Checks the models that cross the JSON boundary: server models, request and answer models, the
 * log record and the field row serializer. Most cases are tables that feed a small JSON object to
 * fromJson and compare the output of toJson, the field read or the error raised. One shared field
 * object serves the round-trip and comparison tests, which spread it into new objects when they
 * need a variation. Dates get special attention, since UTC, local and zone-less texts must each
 * come out in a definite form.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/date_time/date_time';
import { ChangePasswordErrorModel } from '../change_password/change_password_error_model';
import { LoginErrorModel } from '../login_error_model';
import { ConfirmPhoneNumberModel } from '../registration/confirm_phone_number_model';
import { SignUpModel } from '../registration/sign_up_model';
import { SignUpResponseModel } from '../registration/sign_up_response_model';
import { VerifySmsModel } from '../registration/verify_sms_model';
import { CalibrationPointModel } from '../core/calibration_point_model';
import type { JsonMap } from '../core/json_reader';
import { ActivityServerModel } from './activity_server_model';
import { AlertServerModel } from './alert_server_model';
import { CountryServerModel } from './country_server_model';
import { CustomFieldSerializer } from './custom_field_serializer';
import { FieldPutServerModel } from './field_put_server_model';
import { FieldServerModel } from './field_server_model';
import { ImageDateServerModel } from './image_date_server_model';
import { ImageServerModel } from './image_server_model';
import { LogsModel } from './logs_model';
import { ObservationRequestServerModel } from './observation_request_server_model';
import { ObservationServerModel } from './observation_server_model';
import { ProductServerModel } from './product_server_model';
import { RecommendationServerModel } from './recommendation_server_model';
import { SprayingServerModel } from './spraying_server_model';
import { TokenModel } from './token_model';
import { UserInfoServerModel } from '../core/user_info_server_model';
import { WeatherServerModel } from './weather_server_model';
import { YieldHistoryServerModel } from './yield_history_server_model';

/**
 * The least a model class must offer to fit the tables: a static fromJson whose result has toJson.
 * The class itself is passed as the value, so its static side is what has to match.
 */
interface Codec {
  fromJson(json: JsonMap): { toJson(): JsonMap };
}

/**
 * Supplies only 11 of the 41 keys a field writes, so the rest show how missing input behaves. The
 * null entries in Observations and Images exercise null list elements, and the contour ring closes
 * by repeating its first position. Tests share this object and must not change it.
 */
const field: JsonMap = {
  Id: 5,
  Name: 'Поле №1',
  MobileId: 'f-1',
  Area: 12,
  CalibrationPoint: { Lat: 50, Lng: 8.5 },
  GeoJson: {
    type: 'Polygon',
    coordinates: [
      [
        [8, 50],
        [8.1, 50],
        [8.1, 50.1],
        [8, 50],
      ],
    ],
  },
  DateUpdated: '2024-03-01T10:00:00.000Z',
  FallowProbabilityOfWeedsIncrease: [1, 2],
  IsArchived: false,
  Observations: [{ Id: 1, Images: [{ Id: 2, Lat: 48 }, null] }, null],
  Activities: [{ Id: 3, Machinery: 0 }],
};

describe('server models', () => {
  // Each row gives a name, the class, the input and the expected keys in their written order.
  // Activity gets a machinery of 3 because its key is left out when the value is 0 or null, which
  // would make the list one short.
  it.each<[string, Codec, JsonMap, string[]]>([
    [
      'activity',
      ActivityServerModel,
      { Id: 1, Machinery: 3 },
      [
        'Id',
        'Type',
        'Date',
        'ProductId',
        'CustomProduct',
        'Value',
        'Units',
        'Note',
        'TillageSystem',
        'Machinery',
        'P',
        'N',
        'K',
        'NitrificationInhibitor',
        'HoursToIrrigate',
        'CostOfApplication',
        'MobileId',
      ],
    ],
    [
      'alert',
      AlertServerModel,
      {},
      [
        'Id',
        'Type',
        'Description',
        'EarlySymptoms',
        'LaterSymptoms',
        'AdditionalInfo',
        'Status',
        'UserComment',
        'Recommendations',
        'GeoJson',
        'ValidFrom',
        'ValidUntil',
        'GrowthStageId',
        'fieldId',
      ],
    ],
    [
      'recommendation',
      RecommendationServerModel,
      {},
      [
        'Id',
        'Type',
        'ProductId',
        'Status',
        'TillageSystem',
        'Machinery',
        'Value',
        'Units',
        'Note',
        'CustomProduct',
        'UserComment',
        'P',
        'N',
        'K',
        'GeoJson',
        'ValidFrom',
        'ValidUntil',
        'GrowthStageId',
        'HoursToIrrigate',
        'NitrificationInhibitor',
        'fieldId',
      ],
    ],
    [
      'observation',
      ObservationServerModel,
      {},
      [
        'Id',
        'MobileId',
        'Date',
        'Title',
        'Description',
        'ObservationRequestId',
        'observationRequestMobileId',
        'Images',
      ],
    ],
    [
      'image',
      ImageServerModel,
      {},
      ['Id', 'MobileId', 'Lat', 'Lng', 'FieldObservationMobileId', 'ImageContent', 'thumbPath'],
    ],
    [
      'request',
      ObservationRequestServerModel,
      {},
      [
        'Id',
        'MobileId',
        'Date',
        'Title',
        'Note',
        'DeadlineDate',
        'Lat',
        'Lng',
        'ObservationId',
        'observationMobileId',
        'UserInfo',
      ],
    ],
    [
      'yield',
      YieldHistoryServerModel,
      {},
      ['Id', 'Area', 'CropId', 'CropVarietyId', 'Yield', 'PlantingDate', 'HarvestingDate', 'MobileId'],
    ],
    [
      'weather',
      WeatherServerModel,
      {},
      [
        'Date',
        'Condition',
        'TemperatureAvg',
        'TemperatureHigh',
        'TemperatureLow',
        'Precipitation',
        'WindSpeed',
        'WindDirection',
        'Humidity',
      ],
    ],
    ['spraying', SprayingServerModel, {}, ['Date', 'Recommendation', 'Restriction']],
    ['image date', ImageDateServerModel, {}, ['SatelliteType', 'Date', 'Guid', 'East', 'North', 'South', 'West']],
    ['country', CountryServerModel, {}, ['Id', 'Name', 'Iso2', 'Currency']],
    ['product', ProductServerModel, {}, ['Id', 'Name', 'Type']],
    ['user info', UserInfoServerModel, { Id: 'u' }, ['Id', 'Name', 'Email', 'PhoneNumber']],
    [
      'token',
      TokenModel,
      {},
      [
        'access_token',
        'token_type',
        'expires_in',
        'userName',
        'termsOfUseAcceptanceRequired',
        'questionnaireFillingInRequired',
        'questionnaireUrlProviderEndpoint',
        'affiliation',
      ],
    ],
  ])('%s writes every key in order, empty ones as null', (_name, codec, json, keys) => {
    const written = codec.fromJson(json).toJson();
    // Comparing arrays makes order count, so a missing, extra or moved key fails here.
    expect(Object.keys(written)).toEqual(keys);
    // Keys given in the input are skipped, as they hold real values. Booleans are skipped too:
    // with empty input the token's two flags become false, not null.
    for (const key of keys) if (!(key in json) && typeof written[key] !== 'boolean') expect(written[key]).toBeNull();
  });

  // Each row holds one value of the wrong type or an unreadable date. Reading must stop with an
  // error instead of converting it: 12.5 is not rounded to 12 and the text '1' is not taken as the
  // number 1. The token's flags are expected as texts, so even a real boolean is refused.
  it.each<[string, Codec, JsonMap]>([
    ['integer given a real', ActivityServerModel, { Id: 12.5 }],
    ['text given a number', CountryServerModel, { Name: 3 }],
    ['number given a text', WeatherServerModel, { Humidity: '1' }],
    ['flag given a boolean', TokenModel, { questionnaireFillingInRequired: true }],
    ['element not an object', FieldServerModel, { Alerts: [3] }],
    ['integers given texts', AlertServerModel, { Recommendations: ['1'] }],
    ['bad date', SprayingServerModel, { Date: 'yesterday' }],
    ['bad field date', FieldServerModel, { DateUpdated: 'soon' }],
  ])('fails on %s', (_name, codec, json) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test first.
    expect(() => codec.fromJson(json)).toThrow();
  });

  it('reads a field with its children and writes it back', () => {
    const model = FieldServerModel.fromJson(field);
    expect(model.area).toBe(12);
    // A list missing from the input stays null and does not become an empty list.
    expect(model.recommendations).toBeNull();
    // The null element keeps its place, so positions in the list match those in the input.
    expect(model.observations?.[1]).toBeNull();
    expect(model.observations?.[0]?.images?.[0]?.lat).toBe(48);
    const json = model.toJson();
    // All 41 keys are written although the input had 11.
    expect(Object.keys(json)).toHaveLength(41);
    // The expected children are built with the child models' own toJson, so this checks the
    // nesting and the null elements, while the key lists are covered by the table above.
    expect(json['Observations']).toEqual([
      {
        ...new ObservationServerModel({ id: 1 }).toJson(),
        Images: [new ImageServerModel({ id: 2, lat: 48 }).toJson(), null],
      },
      null,
    ]);
    expect(json['Recommendations']).toBeNull();
    // The instant comes back with the same milliseconds and Z suffix it was read with.
    expect(json['DateUpdated']).toBe('2024-03-01T10:00:00.000Z');
    expect(json['CalibrationPoint']).toEqual({ Lat: 50, Lng: 8.5 });
    // The second round is compared with the first output, not with the input, because the first
    // pass has already filled in the missing keys with null.
    expect(FieldServerModel.fromJson(json).toJson()).toEqual(json);
  });

  // Rows marked true name differences the comparison must ignore, and rows marked false name those
  // it must notice. Area, the archive flag and child lists are ignored. The contour row holds the
  // same polygon with its members in another order and still counts as different, whereas dates
  // are compared by instant, so one second later is enough to differ.
  it.each<[string, JsonMap, boolean]>([
    ['area, archive flag and children', { Area: 99, IsArchived: true, Activities: [] }, true],
    ['seed production type', { SeedProductionType: 2 }, false],
    [
      'contour member order',
      { GeoJson: { coordinates: field['GeoJson'] && (field['GeoJson'] as JsonMap)['coordinates'], type: 'Polygon' } },
      false,
    ],
    // A stored date reads back in local time; the server sends the same instant in UTC.
    [
      'same instant, local instead of UTC',
      { DateUpdated: DateTime.parse('2024-03-01T10:00:00.000Z').toLocal().toIso8601String() },
      true,
    ],
    ['another instant', { DateUpdated: '2024-03-01T10:00:01.000Z' }, false],
    ['weeds list', { FallowProbabilityOfWeedsIncrease: [3] }, false],
  ])('isFieldEquals when only %s differ: %s', (_name, change, equal) => {
    const a = FieldServerModel.fromJson(field);
    // Later keys win in a spread, so b differs from a in exactly the keys named by the row.
    const b = FieldServerModel.fromJson({ ...field, ...change });
    expect(a.isFieldEquals(b)).toBe(equal);
    // Repeated for each row: a missing counterpart is never equal.
    expect(a.isFieldEquals(null)).toBe(false);
  });

  it('takes an empty weeds list for none in isFieldEquals, as the table stores it', () => {
    // One side has null and the other an empty list; the two must count as equal, or a field read
    // back from the table would look changed.
    const stored = FieldServerModel.fromJson({ ...field, FallowProbabilityOfWeedsIncrease: null });
    expect(stored.isFieldEquals(FieldServerModel.fromJson({ ...field, FallowProbabilityOfWeedsIncrease: [] }))).toBe(
      true,
    );
  });

  // The three optional keys must be absent, not present with null, which is why toHaveProperty is
  // used instead of a null check.
  it('writes a field body without unset calibration point, contour and irrigation, and a 0 crop as null', () => {
    const json = new FieldPutServerModel({ cropId: 0, growthStageId: 4 }).toJson();
    expect(json).not.toHaveProperty('CalibrationPoint');
    expect(json).not.toHaveProperty('GeoJson');
    expect(json).not.toHaveProperty('Irrigation');
    // Crop 0 turns into null while growth stage 4 passes through. UserId was never set, and is
    // expected as null, not undefined, so its key is present.
    expect([json['CropId'], json['GrowthStageId'], json['UserId']]).toEqual([null, 4, null]);
    // With all three optional values set, their keys appear. Irrigation 0 counts as set, unlike
    // crop 0, so the omission must test for null and not for a falsy value.
    const full = new FieldPutServerModel({
      calibrationPoint: new CalibrationPointModel(1, 2),
      geoJson: '{}',
      irrigation: 0,
    }).toJson();
    expect(Object.keys(full)).toHaveLength(26);
  });

  it.each([
    [undefined, false],
    [0, false],
    [3, true],
  ])('writes activity machinery %s: key present %s', (machinery, present) => {
    // The undefined row becomes null before it reaches the model, so the rows cover unset, zero
    // and a real value. Zero is treated like unset and leaves the key out.
    expect('Machinery' in new ActivityServerModel({ machinery: machinery ?? null }).toJson()).toBe(present);
  });

  it('sends an alert status update with fourteen keys, two of them set', () => {
    const json = new AlertServerModel({ status: 1, userComment: 'seen' }).toJson();
    // Dropping the nulls leaves the values in key order, so status must be written before the user
    // comment.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([1, 'seen']);
  });

  // Only the exact lower-case text switches the flag on; other spellings, the digit and null all
  // read as false.
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    [null, false],
  ])('reads the terms flag %s as %s', (text, flag) => {
    expect(
      TokenModel.fromJson({ access_token: 't', termsOfUseAcceptanceRequired: text }).termsOfUseAcceptanceRequired,
    ).toBe(flag);
  });

  // String() calls toString, the form likely to end up in logs or messages. The same rule is
  // checked for the password given to the sign-up model.
  it('keeps the token out of the token model text', () => {
    expect(String(TokenModel.fromJson({ access_token: 'secret-t', userName: 'u' }))).not.toContain('secret-t');
    expect(String(new SignUpModel('u', 'n', 'secret-p'))).not.toContain('secret-p');
  });

  // A text without a zone is read as local time and one ending in Z as UTC. The hour is 8 in both,
  // so neither is shifted while reading.
  it.each([
    ['2021-06-14T08:00:00', false, 8],
    ['2021-06-14T08:00:00Z', true, 8],
  ])('reads the spraying date %s', (text, utc, hour) => {
    const date = SprayingServerModel.fromJson({ Date: text }).date!;
    expect([date.isUtc, date.hour]).toEqual([utc, hour]);
  });
});

describe('request and answer models', () => {
  // Here the models are built first and only their written form is compared. The error rows start
  // from fromJson, so they check a full round trip, and a missing ModelState comes back as null.
  it.each<[string, { toJson(): JsonMap }, JsonMap]>([
    ['new-code request', new ConfirmPhoneNumberModel('+49'), { PhoneNumber: '+49', Token: null }],
    ['registration SMS check', new VerifySmsModel(), { Purpose: 0, RequestId: null, SmsCode: null }],
    [
      'login error',
      LoginErrorModel.fromJson({ error: 'invalid_grant', error_description: '5' }),
      { error: 'invalid_grant', error_description: '5' },
    ],
    [
      'change error',
      ChangePasswordErrorModel.fromJson({ Message: 'm', ModelState: { '': ['a', 'b'] } }),
      { Message: 'm', ModelState: { '': ['a', 'b'] } },
    ],
    [
      'change error without state',
      ChangePasswordErrorModel.fromJson({ Message: 'm' }),
      { Message: 'm', ModelState: null },
    ],
  ])('%s', (_name, model, json) => {
    expect(model.toJson()).toEqual(json);
  });

  // The 60 is a constructor default. A response read from JSON that lacks the key gets null
  // instead, so callers can't rely on the default there.
  it('keeps 60 seconds only for a response made without JSON', () => {
    expect(new SignUpResponseModel().phoneNumberVerificationCodeExpiry).toBe(60);
    expect(
      SignUpResponseModel.fromJson({ PhoneNumberVerificationRequestId: 'r' }).phoneNumberVerificationCodeExpiry,
    ).toBeNull();
  });
});

describe('log record', () => {
  it('writes nine keys and the same instant twice', () => {
    // Late evening in UTC is chosen with effect: two hours further east it is already 00:30 on 2
    // March, so a record that used local time would show another day there.
    const now = DateTime.utc(2024, 3, 1, 22, 30, 5);
    // The time is passed in local form, yet both written dates are expected in UTC, so the result
    // must not depend on the machine's time zone.
    const json = LogsModel.fromData('{}', 'sync_complete', 's-1', 'demo', now.toLocal()).toJson();
    // Date.UTC counts months from 0 and DateTime.utc from 1, so 2 here and 3 above both mean
    // March. The numeric date is in milliseconds, and stringDate gives the same instant as text to
    // the second.
    expect(json).toEqual({
      userId: 'demo',
      date: Date.UTC(2024, 2, 1, 22, 30, 5),
      data: '{}',
      event: 'sync_complete',
      sessionId: 's-1',
      objectId: null,
      objectType: null,
      fieldId: null,
      stringDate: '2024-03-01 22:30:05',
    });
  });
});

describe('field row serializer', () => {
  const serializer = new CustomFieldSerializer();
  // UTC dates are written with a Z and local ones without a zone. Microseconds appear only when
  // there are some: 6 ms and 7 µs give .006007, while the first row ends in .000. Values that are
  // not dates pass through unchanged.
  it.each<[unknown, unknown]>([
    [DateTime.utc(2024, 1, 2, 3, 4, 5), '2024-01-02T03:04:05.000Z'],
    [DateTime.local(2024, 1, 2, 3, 4, 5, 6, 7), '2024-01-02T03:04:05.006007'],
    [null, null],
    [5, 5],
  ])('writes %s as %s', (value, json) => {
    expect(serializer.toJson(value)).toEqual(json);
  });

  // A date alone becomes local midnight. A text with an offset is moved to UTC, so 03:04:05+01:00
  // reads as 02:04:05Z. An unreadable text gives null here, unlike the bad dates in the server
  // models, which throw.
  it.each<[unknown, string | null]>([
    ['2024-01-02', '2024-01-02T00:00:00.000'],
    ['2024-01-02 03:04:05+01:00', '2024-01-02T02:04:05.000Z'],
    ['not a date', null],
    [null, null],
  ])('reads %s', (json, iso) => {
    expect(serializer.fromJsonDateTime(json)?.toIso8601String() ?? null).toBe(iso);
  });

  it('refuses a date that is not a text', () => {
    // A number is a wrong type and not just an unreadable date, so it raises an error instead of
    // giving null, even though it could be taken for epoch milliseconds.
    expect(() => serializer.fromJsonDateTime(1700000000000)).toThrow(TypeError);
  });
});
