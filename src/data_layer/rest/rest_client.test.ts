/*
 * Runs the REST and log clients over real HTTP against two local development servers that share
 * one state. A table of operations drives the main suite: each is called once, its journaled
 * request is compared with the expected one, and its result goes to the entry of the same name in
 * `checks`. Server state, credentials and `context` live for the whole run, so the operations
 * build on one another and their order matters. Later suites cover absent arguments, paging, path
 * escaping, malformed answers and error statuses.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { DemoCredentials } from '../http/testing/demo_credentials';
import { DEMO_SPRAYING_DAYS, demoAccount, demoTermsOfUse, demoWeather } from '../../../devserver/demo_data';
import { DevServer } from '../../../devserver/server';
import { createHttpClient } from '../http/create_http_client';
import { HttpError } from '../http/http_error';
import { InvalidArgumentError } from '../http/invalid_argument_error';
import { LogRestClient } from './log_rest_client';
import { ChangePasswordErrorModel } from '../models/change_password/change_password_error_model';
import { ChangePasswordModel } from '../models/change_password/change_password_model';
import { SignUpResponseModel } from '../models/registration/sign_up_response_model';
import { VerifySmsResponseModel } from '../models/registration/verify_sms_response_model';
import { ActivityServerModel } from '../models/server/activity_server_model';
import { AlertServerModel } from '../models/server/alert_server_model';
import { FieldServerModel } from '../models/server/field_server_model';
import { LogsModel } from '../models/server/logs_model';
import { ObservationRequestServerModel } from '../models/server/observation_request_server_model';
import { ObservationServerModel } from '../models/server/observation_server_model';
import { TokenModel } from '../models/server/token_model';
import { YieldHistoryServerModel } from '../models/server/yield_history_server_model';
import { RestClient } from './rest_client';
import { PHONE, expectedRequest, restOperations, type RestOperationContext } from '../testing/rest_operations';

let api: DevServer;
let log: DevServer;
let rest: RestClient;
let logClient: LogRestClient;
/**
 * The HTTP clients and the operation context share this one object, so a token stored by
 * `getToken` is the one later requests send.
 */
const credentials = new DemoCredentials();

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the real address is known only from
  // what `start` returns.
  api = new DevServer({ port: 0 });
  const apiBase = await api.start();
  // The log server is given the API server's state, which is why the API server has to exist first
  // and why posted records can be looked up in `api.state.logs`.
  log = new DevServer({ port: 0, kind: 'log', state: api.state });
  const logBase = await log.start();
  // Both clients are built alike except for their base address; token renewal points to the API
  // server even for the log client.
  const http = (baseUrl: string) =>
    createHttpClient({ baseUrl, renewalBaseUrl: apiBase, credentials, languageCode: () => 'pt' });
  // No base URL is passed to `create`, so the client sends bare paths and the HTTP client's own
  // `baseUrl` completes them.
  rest = RestClient.create(http(apiBase));
  logClient = LogRestClient.create(http(logBase));
});
afterAll(async () => {
  await api.close();
  await log.close();
});
// Clears faults and journals, so a test sees just its own requests. The stored data is left alone:
// a field deleted by one operation stays deleted for the tests after it.
afterEach(() => {
  api.faults.clear();
  api.journal.clear();
  log.journal.clear();
});

const context: RestOperationContext = { credentials };

/** What each operation's result must hold, by operation name. */
const checks: Record<string, (result: never) => void> = {
  getToken: (t: TokenModel) => expect(t.accessToken).toBe(credentials.values.get('token')),
  getAccount: (a: { email: string }) => expect(a.email).toBe(demoAccount.username),
  getAccounts: (a: unknown[]) => expect(a).toHaveLength(2),
  signUp: (s: SignUpResponseModel) => expect(s.phoneNumberVerificationCodeExpiry).toBe(60),
  // The id is read from the shared context when the check runs, after the operation's call, and
  // not when this table is built.
  sendSmsCode: (s: SignUpResponseModel) => expect(s.phoneNumberVerificationRequestId).toBe(context.requestId),
  // The returned token must be one the server has on record as a proof, so a merely well-formed
  // string would not pass.
  verifySmsCode: (v: VerifySmsResponseModel) => expect(api.state.api.proofs.has(v.token!)).toBe(true),
  // Operations declared as void must give `undefined` even if the server answered with a body; the
  // same holds for the other `toBeUndefined` entries.
  confirmPhoneNumber: (v: undefined) => expect(v).toBeUndefined(),
  confirmEmail: (v: undefined) => expect(v).toBeUndefined(),
  forgotPasswordByEmail: (v: undefined) => expect(v).toBeUndefined(),
  forgotPasswordByPhone: (s: SignUpResponseModel) =>
    expect(s.phoneNumberVerificationRequestId).toEqual(expect.any(String)),
  // The call returns nothing to look at, so the effect is checked in the server's user record.
  resetPassword: () => expect(api.state.findUser(PHONE)?.password).toBe('secret-2'),
  // The client hands this answer on without a model, so the decoded empty object itself is
  // expected.
  changePassword: (v: unknown) => expect(v).toEqual({}),
  getTermsOfUse: (t: string) => expect(t).toBe(demoTermsOfUse),
  acceptTermsOfUse: (v: undefined) => expect(v).toBeUndefined(),
  getCropsVarietiesGrowthStages: (c: { cropVarieties: unknown[] }[]) => expect(c[0]!.cropVarieties).toHaveLength(2),
  // The result is the raw JSON text, so the test parses it before looking at the country keys.
  getCountriesCropsWithVarieties: (t: string) => expect(Object.keys(JSON.parse(t) as object)).toEqual(['1', '2']),
  getCountries: (c: { iso2: string }[]) => expect(c.map((x) => x.iso2)).toEqual(['DE', 'FR']),
  getCountryProducts: (p: { type: number }[]) => expect(p.map((x) => x.type)).toEqual([3, 3, 8]),
  getPerformanceBands: (b: { bandData: unknown[] }[]) => expect(b[0]!.bandData).toHaveLength(2),
  getCompanyActivityTypes: (t: number[]) => expect(t).toEqual([1, 2, 3, 4, 8, 9, 10]),
  // The demo's fields in one page, without their child records.
  getFields: (f: FieldServerModel[]) =>
    expect(f.map((x) => [x.id, x.observations])).toEqual([101, 102, 103, 104, 105, 106].map((id) => [id, null])),
  // The stored field, with what the server derives: the contour's centre and the empty lists of a new field.
  insertField: (f: FieldServerModel) =>
    expect([
      f.id! > 10_000,
      f.name,
      f.geoJson?.['type'],
      f.lat,
      f.lng,
      f.seasonNumber,
      f.activities,
      f.observations,
    ]).toEqual([true, 'New field', 'Polygon', expect.closeTo(52.05, 9), expect.closeTo(13.05, 9), 1, [], []]),
  updateField: () => expect(api.state.api.fields.get(101)?.['Name']).toBe('New field'),
  updateGeographicData: (v: unknown) => expect(v).toEqual({ Id: 101 }),
  // Field 103 is gone from here on. `getFields` expects it in the list, so that operation has to
  // run earlier.
  deleteField: () => expect(api.state.api.fields.has(103)).toBe(false),
  startNewSeason: () => expect(api.state.api.fields.get(102)?.['SeasonNumber']).toBe(1),
  insertActivity: (a: ActivityServerModel) => expect([a.id! > 10_000, a.mobileId]).toEqual([true, 'a-new']),
  updateActivity: (v: undefined) => expect(v).toBeUndefined(),
  deleteActivity: (v: undefined) => expect(v).toBeUndefined(),
  updateAlert: () => expect((api.state.api.fields.get(101)?.['Alerts'] as { Status: number }[])[0]!.Status).toBe(1),
  updateRecommendation: (v: undefined) => expect(v).toBeUndefined(),
  // A new observation comes back with null images, not an empty list; the update below returns an
  // observation that has one image.
  insertObservation: (o: ObservationServerModel) => expect([o.id! > 10_000, o.images]).toEqual([true, null]),
  updateObservation: (o: ObservationServerModel) =>
    expect([o.id, o.title, o.images?.length]).toEqual([501, 'Aphids', 1]),
  insertObservationImage: (v: undefined) => expect(v).toBeUndefined(),
  updateObservationImage: (v: undefined) => expect(v).toBeUndefined(),
  deleteObservationImage: () => expect(api.state.api.thumbnails.has(601)).toBe(false),
  deleteObservation: (v: undefined) => expect(v).toBeUndefined(),
  insertObservationRequest: (q: ObservationRequestServerModel) =>
    expect([q.mobileId, q.userInfo]).toEqual(['r-new', null]),
  updateObservationRequest: (v: undefined) => expect(v).toBeUndefined(),
  deleteObservationRequest: (v: undefined) => expect(v).toBeUndefined(),
  insertYieldHistory: (y: YieldHistoryServerModel) => expect([y.yield, y.mobileId]).toEqual([8.1, 'y-new']),
  updateYieldHistory: (v: undefined) => expect(v).toBeUndefined(),
  deleteYieldHistory: (v: undefined) => expect(v).toBeUndefined(),
  // Every hour of the two days asked for.
  getHourlyWeather: (w: unknown[]) => expect(w).toHaveLength(48),
  // The expected humidity comes from the demo's own generator for the same field and days, so this
  // also checks that the days arrive in order.
  getDailyWeather: (w: { humidity: number }[]) =>
    expect(w.map((x) => x.humidity)).toEqual(
      ['2026-05-01', '2026-05-02'].map((day) => demoWeather(101, day, 12)['Humidity']),
    ),
  getHistoricalWeather: (w: unknown[]) => expect(w).toHaveLength(3),
  // Expects one entry per hour of the demo's spraying days, with dates read as local time and not
  // as UTC.
  getSprayingData: (s: { date: { isUtc: boolean } }[]) =>
    expect([s.length, s[0]!.date.isUtc]).toEqual([DEMO_SPRAYING_DAYS * 24, false]),
  // Daily values over the demo seasons, clouded days left out.
  getNdviData: (n: unknown[]) => expect(n.length).toBeGreaterThan(600),
  // The demo sends the 39 germination classes of each image day from the asked one on.
  getDistribution: (d: { germinationDistributionData: unknown[] }) =>
    expect([d.germinationDistributionData.length > 0, d.germinationDistributionData.length % 39]).toEqual([true, 0]),
};

describe('RestClient against the stand-in server', () => {
  it('covers all 49 operations', () => {
    // Counting distinct names catches a missing operation and also a duplicated one, which would
    // make the set smaller than 49.
    expect(new Set(restOperations.map((o) => o.name)).size).toBe(49);
    // Comparing the sorted names makes a new operation fail here until it has a check, and a check
    // fail once its operation is gone.
    expect(Object.keys(checks).sort()).toEqual(restOperations.map((o) => o.name).sort());
  });

  it.each(restOperations)('$name sends $method', async (op) => {
    const result = await op.call(rest, context);
    const expected = expectedRequest(op, context);
    const entries = api.journal.all();
    // Comparing the whole journal, not just its first entry, also proves that no second request
    // was sent, such as a retry or a token renewal.
    expect(entries.map((e) => `${e.method} ${e.path}${e.query}`)).toEqual([`${op.method} ${expected.url}`]);
    const [entry] = entries;
    // An operation without an expected body must send zero bytes, hence the fallback to an empty
    // string.
    expect(entry!.body.toString('utf8')).toBe(expected.body ?? '');
    // Where no content type is expected, the comparison with `undefined` requires the header to be
    // absent.
    expect(entry!.headers['content-type']).toBe(expected.contentType);
    expect(entry!.headers['accept-language']).toBe('pt');
    expect(entry!.headers['accept-encoding']).toBe('gzip, deflate, br');
    // Before sign-in no token is stored, and the header then carries the word null. The other
    // operations must send the stored token, so `getToken` has to run before them.
    expect(entry!.headers['authorization']).toBe(
      op.name === 'getToken' ? 'Bearer null' : `Bearer ${credentials.values.get('token')}`,
    );
    // The table types its parameter as `never` so that each check can name its own result type;
    // the cast is needed to call it with an unknown value.
    (checks[op.name] as (r: unknown) => void)(result);
  });
});

describe('RestClient failures', () => {
  it.each<[string, (r: RestClient) => Promise<unknown>, string]>([
    ['a first parameter', (r) => r.getCountryProducts(null as unknown as number), 'countryId'],
    [
      'a later parameter',
      (r) => r.getDistribution(5, '20260501', false, undefined as unknown as number),
      'fieldIdForSyncLog',
    ],
    ['a body', (r) => r.updateAlert(1, 2, null as unknown as AlertServerModel), 'body'],
  ])('refuses an absent %s and sends nothing', async (_name, call, argument) => {
    // Turning the rejection into a value lets the error be inspected. Should the call succeed, its
    // result lands here instead and the instance check fails.
    const error = (await call(rest).catch((e: unknown) => e)) as InvalidArgumentError;
    expect(error).toBeInstanceOf(InvalidArgumentError);
    // The error names the parameter exactly as the client's method spells it, so renaming a
    // parameter there changes this message.
    expect([error.argumentName, error.message]).toEqual([argument, `Invalid argument "${argument}": Must not be null`]);
    expect(api.journal.all()).toHaveLength(0);
  });

  it('pages through the field list until an empty page', async () => {
    api.state.api.fieldPageSize = 2;
    // Registered before the first request, so the page size goes back to 100 even when an
    // assertion fails; the state is shared with the other tests.
    onTestFinished(() => {
      api.state.api.fieldPageSize = 100;
    });
    const pages: (number | null)[][] = [];
    // The loop has no step of its own. It moves on because `lastId` takes the last id of the page
    // just read, and it ends on an empty page, not on a short one. Six listed fields, for example,
    // would take three full pages and a fourth, empty one.
    for (let lastId = 0; ;) {
      const page = await rest.getFields(lastId);
      if (page.length === 0) break;
      pages.push(page.map((f) => f.id));
      lastId = page.at(-1)!.id!;
    }
    // A field's past seasons are not listed; they are fetched whole with their field.
    const fields = [...api.state.api.fields.values()];
    // Collects the ids that fields name as their past seasons; a field without such a list adds
    // nothing.
    const pastSeasons = new Set(fields.flatMap((f) => (f['PastSeasonFields'] as number[] | undefined) ?? []));
    expect(pages.flat()).toEqual(
      [...api.state.api.fields.keys()].filter((id) => !pastSeasons.has(id)).sort((a, b) => a - b),
    );
    // The last request must be the one that found the empty page, so its cursor equals the last id
    // collected.
    expect(
      api.journal
        .all()
        .map((e) => e.query)
        .at(-1),
    ).toBe(`?lastId=${pages.flat().at(-1)}`);
    // Guards against a page size that was ignored: one large page would satisfy the comparison of
    // ids too.
    expect(pages.length).toBeGreaterThan(2);
  });

  it('escapes path segments made from server data', async () => {
    // Whether the delete succeeds is irrelevant here, so a failure is swallowed and the journaled
    // path alone is judged.
    await rest.deleteObservationImage(101, 3, '../../account?x=1#').catch(() => undefined);
    expect(api.journal.all().map((e) => e.path)).toEqual([
      '/api/mobile/v2/fields/101/observationimages/..%2F..%2Faccount%3Fx%3D1%23/3',
    ]);
  });

  // The last column holds either the expected value or the `TypeError` class itself, which marks
  // the rows that must fail.
  it.each<[string, string, (r: RestClient) => Promise<unknown>, unknown]>([
    ['an empty array', '[]', (r) => r.getCountries(), []],
    ['an element that is not an object', '[{"Id":1},3]', (r) => r.getCountries(), TypeError],
    ['a wrong-typed field', '[{"Id":"1"}]', (r) => r.getCountries(), TypeError],
    ['an array for an object', '[]', (r) => r.getAccount(), TypeError],
    ['a non-integer type id', '[1,"2"]', (r) => r.getCompanyActivityTypes(), TypeError],
  ])('reads %s', async (_name, body, call, expected) => {
    // The next request under the prefix gets this raw body in place of the real answer, once. An
    // operation sends a single request, so the fault is used up by the call below.
    api.faults.add({
      pathPrefix: '/api/mobile/v2/',
      action: { type: 'raw', contentType: 'application/json', body },
      times: 1,
    });
    const outcome = await call(rest).catch((e: unknown) => e);
    if (expected === TypeError) expect(outcome).toBeInstanceOf(TypeError);
    else expect(outcome).toEqual(expected);
  });

  it.each<[string, (r: RestClient) => Promise<unknown>, number, (data: never) => void]>([
    [
      '404 of a deleted field',
      (r) => r.deleteField(9999),
      404,
      (d: { Message: string }) => expect(d.Message).toBe('Field 9999 not found.'),
    ],
    [
      '400 of a refused password change',
      (r) => r.changePassword(new ChangePasswordModel('wrong', 'x')),
      400,
      (d: Record<string, unknown>) =>
        expect(ChangePasswordErrorModel.fromJson(d).modelState?.messages).toEqual(['Incorrect password.']),
    ],
    [
      '400 of a refused sign-in',
      (r) => r.getToken({ username: demoAccount.username, password: 'nope', grant_type: 'password' }),
      400,
      (d: { error: string }) => expect(d.error).toBe('invalid_grant'),
    ],
  ])('exposes status and body of a %s', async (_name, call, status, check) => {
    // The same catch-to-value step as above: a call that wrongly succeeds is exposed by the
    // instance check.
    const error = (await call(rest).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBe(status);
    // The decoded error body stays available on the response, which is what lets a caller build a
    // `ChangePasswordErrorModel` from it.
    (check as (d: unknown) => void)(error.response!.data);
    // This matters for the sign-in row, whose password is the word looked for: what was submitted
    // must not show up in the error text.
    expect(error.message).not.toContain('nope');
  });
});

describe('LogRestClient', () => {
  it('posts the record untagged to the log server', async () => {
    const record = LogsModel.fromData('{"fields":1}', 'sync_complete', 's-1', demoAccount.username);
    await logClient.sendLog(record);
    const [entry] = log.journal.all();
    expect([entry!.method, entry!.path, entry!.query]).toEqual(['POST', '/api/v3/mobile/log', '']);
    expect(entry!.body.toString()).toBe(JSON.stringify(record.toJson()));
    // The record went to the log server but is read from the API server's state, which works
    // because both use the same object.
    expect(api.state.logs.at(-1)).toEqual(record.toJson());
  });

  it('refuses an absent record', async () => {
    await expect(logClient.sendLog(null as unknown as LogsModel)).rejects.toThrow(InvalidArgumentError);
  });
});
