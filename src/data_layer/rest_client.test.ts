/*
 * Runs the REST clients against two local development servers and compares each recorded request,
 * down to the exact body text, with what a table expects. The table rows run in order and build on
 * one another: they share server state, the stored token and ids handed from row to row. Each
 * request lands in a server's journal, which is emptied after every test, while the servers' data
 * stays. After the table come cases for refused arguments, escaped paths, malformed replies and
 * error statuses, and finally the log client, whose server shares its state with the main one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount, demoTermsOfUse } from '../../devserver/demo_data';
import { DevServer } from '../../devserver/server';
import type { CredentialStore } from './http/credential_store';
import { createHttpClient } from './http/create_http_client';
import { HttpError } from './http/http_error';
import { InvalidArgumentError } from './http/invalid_argument_error';
import { LogRestClient } from './log_rest_client';
import { ChangePasswordErrorModel } from './models/change_password/change_password_error_model';
import { ChangePasswordModel } from './models/change_password/change_password_model';
import { ConfirmPhoneNumberModel } from './models/registration/confirm_phone_number_model';
import { EmailConfirmModel } from './models/registration/email_confirm_model';
import { ForgotPasswordModel } from './models/registration/forgot_password_model';
import { ResetPasswordModel } from './models/registration/reset_password_model';
import { SignUpModel } from './models/registration/sign_up_model';
import { SignUpResponseModel } from './models/registration/sign_up_response_model';
import { VerifySmsModel } from './models/registration/verify_sms_model';
import { VerifySmsResponseModel } from './models/registration/verify_sms_response_model';
import { ActivityServerModel } from './models/server/activity_server_model';
import { AlertServerModel } from './models/server/alert_server_model';
import { FieldPutServerModel } from './models/server/field_put_server_model';
import { FieldServerModel } from './models/server/field_server_model';
import { GeographicDataModel } from './models/server/geographic_data_model';
import { ImageServerModel } from './models/server/image_server_model';
import { LogsModel } from './models/server/logs_model';
import { ObservationRequestServerModel } from './models/server/observation_request_server_model';
import { ObservationServerModel } from './models/server/observation_server_model';
import { RecommendationServerModel } from './models/server/recommendation_server_model';
import { TokenModel } from './models/server/token_model';
import { YieldHistoryServerModel } from './models/server/yield_history_server_model';
import { CalibrationPointModel } from './models/ui/calibration_point_model';
import { RestClient } from './rest_client';

/**
 * Keeps credentials in a map for the whole run. It starts with the demo sign-in and no token, so a
 * lookup of 'token' gives undefined until the getToken row stores one.
 */
class Credentials implements CredentialStore {
  /**
   * Public so the tests can read and write entries directly: the getToken row puts the token here,
   * and later rows build their expected authorization header from it. The map is readonly as a
   * reference only; its entries change.
   */
  readonly values = new Map<string, string>([
    ['username', demoAccount.username],
    ['password', demoAccount.password],
  ]);
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  putString(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/**
 * These four are filled in beforeAll, but the table below is built earlier, when the file loads.
 * That is why each row takes the client as a parameter and touches `api` only inside functions
 * that run later.
 */
let api: DevServer;
let log: DevServer;
let rest: RestClient;
let logClient: LogRestClient;
/**
 * One store serves both clients, so a token saved after signing in through `rest` is also the one
 * `logClient` finds.
 */
const credentials = new Credentials();

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the real address is known only from what
  // start() returns.
  api = new DevServer({ port: 0 });
  const apiBase = await api.start();
  // The log server is built on the main server's state object. A record posted to it therefore
  // shows up in `api.state.logs`, while its journal remains separate.
  log = new DevServer({ port: 0, kind: 'log', state: api.state });
  const logBase = await log.start();
  // Both clients renew tokens at the main API, even the one whose base address is the log server.
  // The fixed language code 'pt' is what the accept-language check looks for.
  const http = (baseUrl: string) => createHttpClient({ baseUrl, renewalBaseUrl: apiBase, credentials, languageCode: () => 'pt' });
  rest = RestClient.create(http(apiBase));
  logClient = LogRestClient.create(http(logBase));
});
afterAll(async () => {
  await api.close();
  await log.close();
});
// Clears recordings and planned faults but not server data. An empty journal is what lets each
// test expect exactly its own requests, and a fault that was never used up cannot reach the next
// test. Data must survive because later table rows rely on earlier ones.
afterEach(() => {
  api.faults.clear();
  api.journal.clear();
  log.journal.clear();
});

/**
 * Ties several rows together: the photo refers to this observation, updateObservation puts it at
 * the end of its path, and deleteObservationImage puts it before the image id.
 */
const OBSERVATION_MOBILE_ID = '0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c01';
/**
 * The account created by signUp. Later rows verify, confirm and reset the password of this same
 * number, so they depend on signUp having run.
 */
const PHONE = '+4915550001';
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/**
 * Values the server makes up at run time, passed between rows. sendSmsCode stores requestId for
 * verifySmsCode, which stores proof for confirmPhoneNumber and resetPassword; insertObservation
 * stores observationId for deleteObservation. Everything is undefined until the storing row has
 * passed.
 */
const shared: { requestId?: string; proof?: string; observationId?: number } = {};
/**
 * Serializes a model through its own toJson. Rows using this check that the client sends the model
 * unchanged; rows with a literal body also pin down the key names, their order and the explicit
 * nulls.
 */
const json = (model: { toJson(): Record<string, unknown> }): string => JSON.stringify(model.toJson());
/**
 * A GeoJSON polygon kept as a string. Positions are longitude first, and the ring ends on its
 * starting point [13, 52], as GeoJSON requires. Because it is already text, updateGeographicData
 * expects it stringified a second time, as a quoted string inside the body.
 */
const contour = JSON.stringify({ type: 'Polygon', coordinates: [[[13, 52], [13.1, 52], [13.1, 52.1], [13, 52]]] });

/**
 * One table row: how to call the client, the request that must result, and a check on the decoded
 * result. Where a method takes two similar numbers, distinct values tell them apart:
 * getHourlyWeather passes 101 and 7 and expects 101 in the path and `fieldId=7` in the query.
 */
interface Operation {
  readonly name: string;
  readonly call: (rest: RestClient) => Promise<unknown>;
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Path plus query, without the host. Use a function when the text contains a `shared` value: a
   * plain template string would be evaluated while the table is being built and would contain
   * "undefined".
   */
  readonly url: string | (() => string);
  /** The raw body; null for none. */
  readonly body: string | (() => string) | null;
  /**
   * Left out for JSON. Only the form-encoded token request sets it, and it is ignored when the
   * body is null.
   */
  readonly contentType?: string;
  /**
   * The `never` parameter lets each row declare the result type it expects, since a function
   * taking any specific type is assignable to one taking never. The price is a cast where the
   * check is called. Some checks also store values that later rows need.
   */
  readonly check: (result: never) => void;
}

/**
 * The models from here on are built once and reused by the matching insert and update rows, so a
 * changed value alters the expected body of both. The mobile ids ending in "-new" let insert
 * checks recognise their own record in the reply.
 */
const activity = new ActivityServerModel({ type: 4, date: '2026-05-02T00:00:00', productId: 12, value: 2, units: 'l/ha', mobileId: 'a-new' });
const putField = new FieldPutServerModel({ name: 'New field', mobileId: 'f-new', area: 2.5, geoJson: contour, cropId: 0, countryId: 1, userId: 'u-demo' });
const observation = new ObservationServerModel({ mobileId: 'o-new', date: '2026-05-02T09:00:00', title: 'Aphids', description: 'On the south side' });
/**
 * The image content is only the four characters "jpeg" in Base64, "anBlZw==", which is enough to
 * compare the body text.
 */
const photo = new ImageServerModel({ mobileId: 'p-new', lat: 52.4, lng: 13.1, fieldObservationMobileId: OBSERVATION_MOBILE_ID, imageContent: Buffer.from('jpeg').toString('base64') });
const request = new ObservationRequestServerModel({ mobileId: 'r-new', date: '2026-05-02T09:00:00', title: 'Look at the pond', lat: 52.4, lng: 13.1 });
const yieldRecord = new YieldHistoryServerModel({ area: 12.5, cropId: 1, yield: 8.1, plantingDate: '2025-10-01T00:00:00.000', harvestingDate: '2026-07-20T00:00:00.000', mobileId: 'y-new' });

/**
 * Order matters. getToken comes first, since no token exists yet and the rows after it need one.
 * getFields expects exactly fields 101 and 102, so it stands before insertField. Records are
 * updated before they are deleted: activity 301, image 601, request 801 and yield record 401.
 * updateObservation still expects one image, so it also precedes the deletion of image 601.
 * changePassword sends the same password as old and new, leaving the demo account usable for the
 * tests that follow.
 */
const operations: Operation[] = [
  { name: 'getToken', call: (r) => r.getToken({ username: demoAccount.username, password: demoAccount.password, grant_type: 'password' }), method: 'POST', url: '/api/mobile/v2/oauth2/token', body: `username=${encodeURIComponent(demoAccount.username)}&password=${demoAccount.password}&grant_type=password`, contentType: FORM_TYPE, check: (t: TokenModel) => { expect(t.accessToken).toEqual(expect.any(String)); credentials.values.set('token', t.accessToken!); } },
  { name: 'getAccount', call: (r) => r.getAccount(), method: 'GET', url: '/api/mobile/v2/account', body: null, check: (a: { email: string }) => expect(a.email).toBe(demoAccount.username) },
  { name: 'getAccounts', call: (r) => r.getAccounts(), method: 'GET', url: '/api/mobile/v2/users/supervisedusers', body: null, check: (a: unknown[]) => expect(a).toHaveLength(2) },
  { name: 'signUp', call: (r) => r.signUp(new SignUpModel(PHONE, 'New user', 'secret-1', PHONE)), method: 'POST', url: '/api/mobile/v2/account', body: `{"Username":"${PHONE}","Name":"New user","Password":"secret-1","ContactPhone":"${PHONE}"}`, check: (s: SignUpResponseModel) => expect(s.phoneNumberVerificationCodeExpiry).toBe(60) },
  { name: 'sendSmsCode', call: (r) => r.sendSmsCode(new ConfirmPhoneNumberModel(PHONE)), method: 'POST', url: '/api/mobile/v2/account/SmsCode/Send', body: `{"PhoneNumber":"${PHONE}","Token":null}`, check: (s: SignUpResponseModel) => { shared.requestId = s.phoneNumberVerificationRequestId!; } },
  { name: 'verifySmsCode', call: (r) => r.verifySmsCode(new VerifySmsModel(0, shared.requestId, '1234')), method: 'POST', url: '/api/mobile/v2/account/SmsCode/Verify', body: () => `{"Purpose":0,"RequestId":"${shared.requestId}","SmsCode":"1234"}`, check: (v: VerifySmsResponseModel) => { shared.proof = v.token!; } },
  { name: 'confirmPhoneNumber', call: (r) => r.confirmPhoneNumber(new ConfirmPhoneNumberModel(PHONE, shared.proof)), method: 'POST', url: '/api/mobile/v2/account/PhoneNumber/Confirm', body: () => `{"PhoneNumber":"${PHONE}","Token":"${shared.proof}"}`, check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'confirmEmail', call: (r) => r.confirmEmail(new EmailConfirmModel('email-code', demoAccount.username)), method: 'POST', url: '/api/mobile/v2/account/Email/Confirm', body: `{"Token":"email-code","Email":"${demoAccount.username}"}`, check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'forgotPasswordByEmail', call: (r) => r.forgotPasswordByEmail(new ForgotPasswordModel(demoAccount.username)), method: 'POST', url: '/api/mobile/v2/account/password/forgot', body: `{"Username":"${demoAccount.username}"}`, check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'forgotPasswordByPhone', call: (r) => r.forgotPasswordByPhone(new ForgotPasswordModel(PHONE)), method: 'POST', url: '/api/mobile/v2/account/password/forgot', body: `{"Username":"${PHONE}"}`, check: (s: SignUpResponseModel) => expect(s.phoneNumberVerificationRequestId).toEqual(expect.any(String)) },
  { name: 'resetPassword', call: (r) => r.resetPassword(new ResetPasswordModel(PHONE, shared.proof, 'secret-2')), method: 'POST', url: '/api/mobile/v2/account/password/reset', body: () => `{"Username":"${PHONE}","Token":"${shared.proof}","NewPassword":"secret-2"}`, check: () => expect(api.state.findUser(PHONE)?.password).toBe('secret-2') },
  { name: 'changePassword', call: (r) => r.changePassword(new ChangePasswordModel(demoAccount.password, demoAccount.password)), method: 'POST', url: '/api/mobile/v2/account/password/change', body: `{"CurrentPassword":"${demoAccount.password}","NewPassword":"${demoAccount.password}"}`, check: (v: unknown) => expect(v).toEqual({}) },
  { name: 'getTermsOfUse', call: (r) => r.getTermsOfUse(), method: 'GET', url: '/api/mobile/v2/account/TermsOfUse', body: null, check: (t: string) => expect(t).toBe(demoTermsOfUse) },
  { name: 'acceptTermsOfUse', call: (r) => r.acceptTermsOfUse(), method: 'POST', url: '/api/mobile/v2/account/TermsOfUse/accept', body: '{}', check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'getCropsVarietiesGrowthStages', call: (r) => r.getCropsVarietiesGrowthStages(), method: 'GET', url: '/api/mobile/v2/crops/varietiesgrowthstages', body: null, check: (c: { cropVarieties: unknown[] }[]) => expect(c[0]!.cropVarieties).toHaveLength(2) },
  { name: 'getCountriesCropsWithVarieties', call: (r) => r.getCountriesCropsWithVarieties(), method: 'GET', url: '/api/mobile/v2/countriescropsvarieties', body: null, check: (t: string) => expect(Object.keys(JSON.parse(t) as object)).toEqual(['1', '2']) },
  { name: 'getCountries', call: (r) => r.getCountries(), method: 'GET', url: '/api/mobile/v2/countries', body: null, check: (c: { iso2: string }[]) => expect(c.map((x) => x.iso2)).toEqual(['DE', 'FR']) },
  { name: 'getCountryProducts', call: (r) => r.getCountryProducts(1), method: 'GET', url: '/api/mobile/v2/products/1', body: null, check: (p: { type: number }[]) => expect(p.map((x) => x.type)).toEqual([3, 4]) },
  { name: 'getPerformanceBands', call: (r) => r.getPerformanceBands(7), method: 'GET', url: '/api/mobile/v2/fieldperformancebands/bycompany/7', body: null, check: (b: { bandData: unknown[] }[]) => expect(b[0]!.bandData).toHaveLength(2) },
  { name: 'getCompanyActivityTypes', call: (r) => r.getCompanyActivityTypes(), method: 'GET', url: '/api/mobile/v2/activities/CompanyActivityTypes', body: null, check: (t: number[]) => expect(t).toEqual([1, 3, 4, 10]) },
  { name: 'getFields', call: (r) => r.getFields(0), method: 'GET', url: '/api/mobile/v2/fields?lastId=0', body: null, check: (f: FieldServerModel[]) => expect(f.map((x) => [x.id, x.observations])).toEqual([[101, null], [102, null]]) },
  { name: 'insertField', call: (r) => r.insertField(putField), method: 'POST', url: '/api/mobile/v2/fields', body: json(putField), check: (f: FieldServerModel) => expect([f.id! > 10_000, f.name, f.geoJson?.['type']]).toEqual([true, 'New field', 'Polygon']) },
  { name: 'updateField', call: (r) => r.updateField(101, putField), method: 'PUT', url: '/api/mobile/v2/fields/101', body: json(putField), check: () => expect(api.state.api.fields.get(101)?.['Name']).toBe('New field') },
  { name: 'updateGeographicData', call: (r) => r.updateGeographicData(101, new GeographicDataModel(new CalibrationPointModel(52.1, 13.05), contour)), method: 'PUT', url: '/api/mobile/v2/fields/101/GeographicData', body: `{"CalibrationPoint":{"Lat":52.1,"Lng":13.05},"GeoJson":${JSON.stringify(contour)}}`, check: (v: unknown) => expect(v).toEqual({ Id: 101 }) },
  { name: 'deleteField', call: (r) => r.deleteField(103), method: 'DELETE', url: '/api/mobile/v2/fields/103', body: '{}', check: () => expect(api.state.api.fields.has(103)).toBe(false) },
  { name: 'startNewSeason', call: (r) => r.startNewSeason(102), method: 'POST', url: '/api/mobile/v2/fields/102/season', body: '{}', check: () => expect(api.state.api.fields.get(102)?.['SeasonNumber']).toBe(1) },
  { name: 'insertActivity', call: (r) => r.insertActivity(101, activity), method: 'POST', url: '/api/mobile/v2/fields/101/activities', body: json(activity), check: (a: ActivityServerModel) => expect([a.id! > 10_000, a.mobileId]).toEqual([true, 'a-new']) },
  { name: 'updateActivity', call: (r) => r.updateActivity(101, 301, activity), method: 'PUT', url: '/api/mobile/v2/fields/101/activities/301', body: json(activity), check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'deleteActivity', call: (r) => r.deleteActivity(101, 301), method: 'DELETE', url: '/api/mobile/v2/fields/101/activities/301', body: '{}', check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'updateAlert', call: (r) => r.updateAlert(101, 901, new AlertServerModel({ status: 1, userComment: 'seen' })), method: 'PUT', url: '/api/mobile/v2/fields/101/alerts/901', body: '{"Id":null,"Type":null,"Description":null,"EarlySymptoms":null,"LaterSymptoms":null,"AdditionalInfo":null,"Status":1,"UserComment":"seen","Recommendations":null,"GeoJson":null,"ValidFrom":null,"ValidUntil":null,"GrowthStageId":null,"fieldId":null}', check: () => expect((api.state.api.fields.get(101)?.['Alerts'] as { Status: number }[])[0]!.Status).toBe(1) },
  { name: 'updateRecommendation', call: (r) => r.updateRecommendation(101, 701, new RecommendationServerModel({ status: 2 })), method: 'PUT', url: '/api/mobile/v2/fields/101/recommendations/701', body: json(new RecommendationServerModel({ status: 2 })), check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'insertObservation', call: (r) => r.insertObservation(101, observation), method: 'POST', url: '/api/mobile/v2/fields/101/observations', body: '{"Id":null,"MobileId":"o-new","Date":"2026-05-02T09:00:00","Title":"Aphids","Description":"On the south side","ObservationRequestId":null,"observationRequestMobileId":null,"Images":null}', check: (o: ObservationServerModel) => { shared.observationId = o.id!; } },
  { name: 'updateObservation', call: (r) => r.updateObservation(101, 501, OBSERVATION_MOBILE_ID, observation), method: 'PUT', url: `/api/mobile/v2/fields/101/observations/501/${OBSERVATION_MOBILE_ID}`, body: json(observation), check: (o: ObservationServerModel) => expect([o.id, o.title, o.images?.length]).toEqual([501, 'Aphids', 1]) },
  { name: 'insertObservationImage', call: (r) => r.insertObservationImage(101, photo), method: 'POST', url: '/api/mobile/v2/fields/101/observationimages', body: json(photo), check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'updateObservationImage', call: (r) => r.updateObservationImage(101, 601, photo), method: 'PUT', url: '/api/mobile/v2/fields/101/observationimages/601', body: json(photo), check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'deleteObservationImage', call: (r) => r.deleteObservationImage(101, 601, OBSERVATION_MOBILE_ID), method: 'DELETE', url: `/api/mobile/v2/fields/101/observationimages/${OBSERVATION_MOBILE_ID}/601`, body: '{}', check: () => expect(api.state.api.thumbnails.has(601)).toBe(false) },
  { name: 'deleteObservation', call: (r) => r.deleteObservation(101, shared.observationId!), method: 'DELETE', url: () => `/api/mobile/v2/fields/101/observations/${shared.observationId}`, body: '{}', check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'insertObservationRequest', call: (r) => r.insertObservationRequest(101, request), method: 'POST', url: '/api/mobile/v2/fields/101/observationrequests', body: json(request), check: (q: ObservationRequestServerModel) => expect([q.mobileId, q.userInfo]).toEqual(['r-new', null]) },
  { name: 'updateObservationRequest', call: (r) => r.updateObservationRequest(101, 801, request), method: 'PUT', url: '/api/mobile/v2/fields/101/observationrequests/801', body: json(request), check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'deleteObservationRequest', call: (r) => r.deleteObservationRequest(101, 801), method: 'DELETE', url: '/api/mobile/v2/fields/101/observationrequests/801', body: '{}', check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'insertYieldHistory', call: (r) => r.insertYieldHistory(101, yieldRecord), method: 'POST', url: '/api/mobile/v2/fields/101/yieldhistory', body: json(yieldRecord), check: (y: YieldHistoryServerModel) => expect([y.yield, y.mobileId]).toEqual([8.1, 'y-new']) },
  { name: 'updateYieldHistory', call: (r) => r.updateYieldHistory(101, 401, yieldRecord), method: 'PUT', url: '/api/mobile/v2/fields/101/yieldhistory/401', body: json(yieldRecord), check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'deleteYieldHistory', call: (r) => r.deleteYieldHistory(101, 401), method: 'DELETE', url: '/api/mobile/v2/fields/101/yieldhistory/401', body: '{}', check: (v: undefined) => expect(v).toBeUndefined() },
  { name: 'getHourlyWeather', call: (r) => r.getHourlyWeather(101, '2026-05-01', '2026-05-02', 7), method: 'GET', url: '/api/mobile/v2/fields/101/weather/1/2026-05-01/2026-05-02?fieldId=7', body: null, check: (w: unknown[]) => expect(w).toHaveLength(8) },
  { name: 'getDailyWeather', call: (r) => r.getDailyWeather(101, '2026-05-01', '2026-05-02', 101), method: 'GET', url: '/api/mobile/v2/fields/101/weather/0/2026-05-01/2026-05-02?fieldId=101', body: null, check: (w: { humidity: number }[]) => expect(w.map((x) => x.humidity)).toEqual([0.71, 0.71]) },
  { name: 'getHistoricalWeather', call: (r) => r.getHistoricalWeather(101, '2026-04-01', '2026-04-03', 101), method: 'GET', url: '/api/mobile/v2/fields/101/historicalweather/2026-04-01/2026-04-03?fieldId=101', body: null, check: (w: unknown[]) => expect(w).toHaveLength(3) },
  { name: 'getSprayingData', call: (r) => r.getSprayingData(101, 101), method: 'GET', url: '/api/mobile/v2/fields/101/spraying?fieldId=101', body: null, check: (s: { date: { isUtc: boolean } }[]) => expect([s.length, s[0]!.date.isUtc]).toEqual([24, false]) },
  { name: 'getNdviData', call: (r) => r.getNdviData(101, 101), method: 'GET', url: '/api/mobile/v2/fields/101/ndvidata?fieldId=101', body: null, check: (n: unknown[]) => expect(n).toHaveLength(3) },
  { name: 'getDistribution', call: (r) => r.getDistribution(101, '20260501', false, 101), method: 'GET', url: '/api/mobile/v2/fields/101/ndvidistribution/20260501?logResponse=false&fieldId=101', body: null, check: (d: { germinationDistributionData: unknown[] }) => expect(d.germinationDistributionData).toHaveLength(3) },
];

describe('RestClient against the stand-in server', () => {
  // Counts distinct names, so dropping a row or giving two of the 49 the same name brings the
  // number down to 48. A new operation needs its own row and a higher number here.
  it('covers all 49 operations', () => {
    expect(new Set(operations.map((o) => o.name)).size).toBe(49);
  });

  // Runs one test per row, in table order. Selecting a single row by name skips the rows that
  // prepare its token, ids or server data.
  it.each(operations)('$name sends $method', async (op) => {
    const result = await op.call(rest);
    const entries = api.journal.all();
    // Resolved only after the call, when the values stored by earlier rows are available. The body
    // below is handled the same way.
    const url = typeof op.url === 'function' ? op.url() : op.url;
    // Comparing the whole list also proves the count: a retry or a token renewal would add a
    // second entry and fail the row. An entry reads like "GET /api/mobile/v2/fields?lastId=0",
    // with the question mark coming from the recorded query.
    expect(entries.map((e) => `${e.method} ${e.path}${e.query}`)).toEqual([`${op.method} ${url}`]);
    const [entry] = entries;
    const expectedBody = typeof op.body === 'function' ? op.body() : op.body;
    // A null body must arrive as zero bytes, which differs from the "{}" that deleteField or
    // acceptTermsOfUse sends.
    expect(entry!.body.toString('utf8')).toBe(expectedBody ?? '');
    // Without a body there must be no content type at all. A DELETE row sending "{}" still has to
    // declare JSON.
    expect(entry!.headers['content-type']).toBe(op.body === null ? undefined : (op.contentType ?? JSON_TYPE));
    expect(entry!.headers['accept-language']).toBe('pt');
    expect(entry!.headers['accept-encoding']).toBe('gzip, deflate, br');
    // getToken runs while the store has no token, and the header then carries the literal word
    // "null". The other rows must send the token that getToken's check stored.
    expect(entry!.headers['authorization']).toBe(op.name === 'getToken' ? 'Bearer null' : `Bearer ${credentials.values.get('token')}`);
    // Comes last, after the request itself has been verified. If an earlier expectation fails,
    // this check does not run, and any `shared` value or token it would have stored is missing for
    // later rows.
    (op.check as (r: unknown) => void)(result);
  });
});

describe('RestClient failures', () => {
  // The casts push null and undefined past the compiler, as untyped data could at run time. Both
  // count as absent, whether the parameter is first, later or the body.
  it.each<[string, (r: RestClient) => Promise<unknown>, string]>([
    ['a first parameter', (r) => r.getCountryProducts(null as unknown as number), 'countryId'],
    ['a later parameter', (r) => r.getDistribution(5, '20260501', false, undefined as unknown as number), 'fieldIdForSyncLog'],
    ['a body', (r) => r.updateAlert(1, 2, null as unknown as AlertServerModel), 'body'],
  ])('refuses an absent %s and sends nothing', async (_name, call, argument) => {
    // Turns the rejection into a value so that its fields can be inspected. If the call succeeded
    // instead, the result would fail the instance check. The refusal has to be a rejected promise,
    // because an exception thrown directly would bypass catch.
    const error = (await call(rest).catch((e: unknown) => e)) as InvalidArgumentError;
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect([error.argumentName, error.message]).toEqual([argument, `Invalid argument "${argument}": Must not be null`]);
    // An empty journal shows that arguments are checked before anything is sent.
    expect(api.journal.all()).toHaveLength(0);
  });

  // Slashes, "?" and "#" inside an id must be encoded so that it stays one path segment.
  // Unescaped, "../../account?x=1#" could resolve to /api/mobile/v2/fields/account with a query,
  // and the image id 3 would be lost in the fragment.
  it('escapes path segments made from server data', async () => {
    // The reply is irrelevant here, so a rejection is swallowed; only the recorded path counts.
    await rest.deleteObservationImage(101, 3, '../../account?x=1#').catch(() => undefined);
    expect(api.journal.all().map((e) => e.path)).toEqual(['/api/mobile/v2/fields/101/observationimages/..%2F..%2Faccount%3Fx%3D1%23/3']);
  });

  // Replies that are valid JSON but may have the wrong shape. Values are not coerced: the text "1"
  // is refused as an Id, and one bad element such as the 3 in `[{"Id":1},3]` rejects the whole
  // list. An empty array is a normal, empty result.
  it.each<[string, string, (r: RestClient) => Promise<unknown>, unknown]>([
    ['an empty array', '[]', (r) => r.getCountries(), []],
    ['an element that is not an object', '[{"Id":1},3]', (r) => r.getCountries(), TypeError],
    ['a wrong-typed field', '[{"Id":"1"}]', (r) => r.getCountries(), TypeError],
    ['an array for an object', '[]', (r) => r.getAccount(), TypeError],
    ['a non-integer type id', '[1,"2"]', (r) => r.getCompanyActivityTypes(), TypeError],
  ])('reads %s', async (_name, body, call, expected) => {
    // Replaces the server's next reply with this raw body. The short prefix matches whichever
    // operation the row calls, and `times: 1` limits it to one request.
    api.faults.add({ pathPrefix: '/api/mobile/v2/', action: { type: 'raw', contentType: 'application/json', body }, times: 1 });
    const outcome = await call(rest).catch((e: unknown) => e);
    // The TypeError constructor in the table acts as a marker for "must reject with this type";
    // any other value is compared with the decoded result.
    if (expected === TypeError) expect(outcome).toBeInstanceOf(TypeError);
    else expect(outcome).toEqual(expected);
  });

  // Each row provokes a real error from the server. Field 9999 cannot collide with an inserted
  // field, as those get ids above 10 000.
  it.each<[string, (r: RestClient) => Promise<unknown>, number, (data: never) => void]>([
    ['404 of a deleted field', (r) => r.deleteField(9999), 404, (d: { Message: string }) => expect(d.Message).toBe('Field 9999 not found.')],
    ['400 of a refused password change', (r) => r.changePassword(new ChangePasswordModel('wrong', 'x')), 400, (d: Record<string, unknown>) => expect(ChangePasswordErrorModel.fromJson(d).modelState?.messages).toEqual(['Incorrect password.'])],
    ['400 of a refused sign-in', (r) => r.getToken({ username: demoAccount.username, password: 'nope', grant_type: 'password' }), 400, (d: { error: string }) => expect(d.error).toBe('invalid_grant')],
  ])('exposes status and body of a %s', async (_name, call, status, check) => {
    const error = (await call(rest).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBe(status);
    // The error must carry the decoded body, because callers read details from it, such as the
    // message of a missing field or the model state of a refused password.
    (check as (d: unknown) => void)(error.response!.data);
    // "nope" is the password sent in the refused sign-in. It must not turn up in the error
    // message, which may end up in logs.
    expect(error.message).not.toContain('nope');
  });
});

describe('LogRestClient', () => {
  it('posts the record untagged to the log server', async () => {
    const record = LogsModel.fromData('{"fields":1}', 'sync_complete', 's-1', demoAccount.username);
    await logClient.sendLog(record);
    // Read from the log server's journal, so a record sent to the main API by mistake would leave
    // this entry undefined and fail the test.
    const [entry] = log.journal.all();
    expect([entry!.method, entry!.path, entry!.query]).toEqual(['POST', '/api/v3/mobile/log', '']);
    expect(entry!.body.toString()).toBe(JSON.stringify(record.toJson()));
    // Visible through the main server because both share one state object. The last element is
    // taken since the list may already hold earlier records.
    expect(api.state.logs.at(-1)).toEqual(record.toJson());
  });

  // As with the other client, null must lead to a rejected promise; an exception thrown directly
  // would escape before `rejects` could examine it.
  it('refuses an absent record', async () => {
    await expect(logClient.sendLog(null as unknown as LogsModel)).rejects.toThrow(InvalidArgumentError);
  });
});
