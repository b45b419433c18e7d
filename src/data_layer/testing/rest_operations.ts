/*
 * Lists calls on a RestClient as a table, each row pairing the call with the method, URL, body and
 * content type it must put on the wire. A runner makes one context per run and goes through the
 * rows from first to last, awaiting each; some calls store parts of their answers in that context.
 * Once a row's call has finished, expectedRequest turns its fixed or context-dependent
 * expectations into plain values to compare with what the server received. Order matters, because
 * later rows read the token, the SMS request id, the proof and the new observation's id left by
 * earlier ones.
 */
import { demoAccount } from '../../../devserver/demo_data';
import type { CredentialStore } from '../http/credential_store';
import { ChangePasswordModel } from '../models/change_password/change_password_model';
import { ConfirmPhoneNumberModel } from '../models/registration/confirm_phone_number_model';
import { EmailConfirmModel } from '../models/registration/email_confirm_model';
import { ForgotPasswordModel } from '../models/registration/forgot_password_model';
import { ResetPasswordModel } from '../models/registration/reset_password_model';
import { SignUpModel } from '../models/registration/sign_up_model';
import { VerifySmsModel } from '../models/registration/verify_sms_model';
import { ActivityServerModel } from '../models/server/activity_server_model';
import { AlertServerModel } from '../models/server/alert_server_model';
import { FieldPutServerModel } from '../models/server/field_put_server_model';
import { GeographicDataModel } from '../models/server/geographic_data_model';
import { ImageServerModel } from '../models/server/image_server_model';
import { ObservationRequestServerModel } from '../models/server/observation_request_server_model';
import { ObservationServerModel } from '../models/server/observation_server_model';
import { RecommendationServerModel } from '../models/server/recommendation_server_model';
import { YieldHistoryServerModel } from '../models/server/yield_history_server_model';
import { CalibrationPointModel } from '../models/core/calibration_point_model';
import type { RestClient } from '../rest/rest_client';

/** What one run of the table learns on the way: later calls need earlier answers. */
export interface RestOperationContext {
  /**
   * Filled by the getToken row, which writes the access token under the key 'token'.
   */
  readonly credentials: CredentialStore;
  /**
   * Set by sendSmsCode and read by verifySmsCode, both for the model it sends and for the body
   * expected of it.
   */
  requestId?: string;
  /**
   * The token answered by verifySmsCode; confirmPhoneNumber and resetPassword both send it back.
   */
  proof?: string;
  /**
   * The id the server gave the observation added by insertObservation, kept so that
   * deleteObservation removes that one and not observation 501.
   */
  observationId?: number;
}

/**
 * Every RestClient operation once, in an order the stand-in server's demo data allows, with the
 * request it must send. Shared by the Node test and the browser harness.
 */
export interface RestOperation {
  readonly name: string;
  /**
   * May write to the context as well as read it, so a row's promise has to settle before the next
   * row starts.
   */
  readonly call: (rest: RestClient, context: RestOperationContext) => Promise<unknown>;
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query as the server receives them. */
  readonly url: string | ((context: RestOperationContext) => string);
  /** The raw body; null for none. */
  readonly body: string | ((context: RestOperationContext) => string) | null;
  /**
   * Needed only where a body isn't JSON, as for getToken; expectedRequest falls back to JSON_TYPE
   * for other rows with a body.
   */
  readonly contentType?: string;
}

/**
 * Goes into the paths of updateObservation and deleteObservationImage and ties the photo to its
 * observation, so the three must keep sharing one value.
 */
export const OBSERVATION_MOBILE_ID = '0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c01';
/**
 * Doubles as the username of the signed-up user, which is why the password rows further down can
 * name that account by phone.
 */
export const PHONE = '+4915550001';
export const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/**
 * Gives the expected body as text, so key order counts and null fields stay in, exactly as toJson
 * yields them. Rows that use it follow a change in the model; rows with a literal body pin the key
 * names themselves.
 */
const json = (model: { toJson(): Record<string, unknown> }): string => JSON.stringify(model.toJson());
/**
 * Held as a string, not an object, because the models carry the GeoJSON as text. Positions are
 * longitude first, and the ring repeats [13, 52] at its end, since GeoJSON requires a closed ring.
 */
const contour = JSON.stringify({
  type: 'Polygon',
  coordinates: [
    [
      [13, 52],
      [13.1, 52],
      [13.1, 52.1],
      [13, 52],
    ],
  ],
});

/**
 * Sent unchanged by both insertActivity and updateActivity; the id 301 of the updated one travels
 * in the path alone.
 */
const activity = new ActivityServerModel({
  type: 4,
  date: '2026-05-02T00:00:00',
  productId: 12,
  value: 2,
  units: 'l/ha',
  mobileId: 'a-new',
});
const putField = new FieldPutServerModel({
  name: 'New field',
  mobileId: 'f-new',
  area: 2.5,
  geoJson: contour,
  cropId: 0,
  countryId: 1,
  userId: 'u-demo',
});
/**
 * Leaves the id, request links and images unset; the literal body of insertObservation shows that
 * these go out as null instead of being dropped.
 */
const observation = new ObservationServerModel({
  mobileId: 'o-new',
  date: '2026-05-02T09:00:00',
  title: 'Aphids',
  description: 'On the south side',
});
/**
 * The image content is the base64 form of a four-letter word, enough to check the request without
 * a real picture.
 */
const photo = new ImageServerModel({
  mobileId: 'p-new',
  lat: 52.4,
  lng: 13.1,
  fieldObservationMobileId: OBSERVATION_MOBILE_ID,
  imageContent: btoa('jpeg'),
});
const request = new ObservationRequestServerModel({
  mobileId: 'r-new',
  date: '2026-05-02T09:00:00',
  title: 'Look at the pond',
  lat: 52.4,
  lng: 13.1,
});
const yieldRecord = new YieldHistoryServerModel({
  area: 12.5,
  cropId: 1,
  yield: 8.1,
  plantingDate: '2025-10-01T00:00:00.000',
  harvestingDate: '2026-07-20T00:00:00.000',
  mobileId: 'y-new',
});

/**
 * Within a group, rows that update a record come before the one that deletes it: activity 301,
 * image 601, request 801 and yield record 401 are each updated, then deleted. Moving a delete up
 * would leave the update without its target. Most field rows work on 101, so that field has to
 * survive the whole run.
 */
export const restOperations: readonly RestOperation[] = [
  {
    name: 'getToken',
    // Awaits the write to the store before returning, so that the token is already there when the
    // next row runs.
    call: async (r, s) => {
      const token = await r.getToken({
        username: demoAccount.username,
        password: demoAccount.password,
        grant_type: 'password',
      });
      await s.credentials.putString('token', token.accessToken ?? '');
      return token;
    },
    method: 'POST',
    url: '/api/mobile/v2/oauth2/token',
    body: `username=${encodeURIComponent(demoAccount.username)}&password=${demoAccount.password}&grant_type=password`,
    contentType: FORM_TYPE,
  },
  { name: 'getAccount', call: (r) => r.getAccount(), method: 'GET', url: '/api/mobile/v2/account', body: null },
  {
    name: 'getAccounts',
    // The path asks for supervised users, so it isn't simply the plural of the getAccount path.
    call: (r) => r.getAccounts(),
    method: 'GET',
    url: '/api/mobile/v2/users/supervisedusers',
    body: null,
  },
  {
    name: 'signUp',
    // The phone number is passed twice, first as the username and last as the contact phone,
    // matching the two keys in the body.
    call: (r) => r.signUp(new SignUpModel(PHONE, 'New user', 'secret-1', PHONE)),
    method: 'POST',
    url: '/api/mobile/v2/account',
    body: `{"Username":"${PHONE}","Name":"New user","Password":"secret-1","ContactPhone":"${PHONE}"}`,
  },
  {
    name: 'sendSmsCode',
    // With no proof yet, the model is built from the number alone, and its Token is expected as an
    // explicit null.
    call: async (r, s) => {
      const answer = await r.sendSmsCode(new ConfirmPhoneNumberModel(PHONE));
      // A null id becomes undefined to fit the optional field. The next row then has nothing to
      // verify against, so this answer must carry an id.
      s.requestId = answer.phoneNumberVerificationRequestId ?? undefined;
      return answer;
    },
    method: 'POST',
    url: '/api/mobile/v2/account/SmsCode/Send',
    body: `{"PhoneNumber":"${PHONE}","Token":null}`,
  },
  {
    name: 'verifySmsCode',
    call: async (r, s) => {
      // Relies on sendSmsCode having run in the same context; the expected body is built from the
      // same request id.
      const answer = await r.verifySmsCode(new VerifySmsModel(0, s.requestId, '1234'));
      s.proof = answer.token ?? undefined;
      return answer;
    },
    method: 'POST',
    url: '/api/mobile/v2/account/SmsCode/Verify',
    // A function, because the id exists only once the server has answered. If it were unset, the
    // template would contain the word undefined.
    body: (s) => `{"Purpose":0,"RequestId":"${s.requestId}","SmsCode":"1234"}`,
  },
  {
    name: 'confirmPhoneNumber',
    // Uses the same model as sendSmsCode, this time with the proof, so Token holds a value where
    // it was null before.
    call: (r, s) => r.confirmPhoneNumber(new ConfirmPhoneNumberModel(PHONE, s.proof)),
    method: 'POST',
    url: '/api/mobile/v2/account/PhoneNumber/Confirm',
    body: (s) => `{"PhoneNumber":"${PHONE}","Token":"${s.proof}"}`,
  },
  {
    name: 'confirmEmail',
    call: (r) => r.confirmEmail(new EmailConfirmModel('email-code', demoAccount.username)),
    method: 'POST',
    url: '/api/mobile/v2/account/Email/Confirm',
    body: `{"Token":"email-code","Email":"${demoAccount.username}"}`,
  },
  {
    name: 'forgotPasswordByEmail',
    call: (r) => r.forgotPasswordByEmail(new ForgotPasswordModel(demoAccount.username)),
    method: 'POST',
    url: '/api/mobile/v2/account/password/forgot',
    body: `{"Username":"${demoAccount.username}"}`,
  },
  {
    name: 'forgotPasswordByPhone',
    // Same path and same Username key as the row above; only the kind of name differs, a phone
    // number in place of the demo account's username.
    call: (r) => r.forgotPasswordByPhone(new ForgotPasswordModel(PHONE)),
    method: 'POST',
    url: '/api/mobile/v2/account/password/forgot',
    body: `{"Username":"${PHONE}"}`,
  },
  {
    name: 'resetPassword',
    call: (r, s) => r.resetPassword(new ResetPasswordModel(PHONE, s.proof, 'secret-2')),
    method: 'POST',
    url: '/api/mobile/v2/account/password/reset',
    body: (s) => `{"Username":"${PHONE}","Token":"${s.proof}","NewPassword":"secret-2"}`,
  },
  {
    name: 'changePassword',
    // Old and new password are the same, so the demo account can still log in with its known
    // password after a run.
    call: (r) => r.changePassword(new ChangePasswordModel(demoAccount.password, demoAccount.password)),
    method: 'POST',
    url: '/api/mobile/v2/account/password/change',
    body: `{"CurrentPassword":"${demoAccount.password}","NewPassword":"${demoAccount.password}"}`,
  },
  {
    name: 'getTermsOfUse',
    call: (r) => r.getTermsOfUse(),
    method: 'GET',
    url: '/api/mobile/v2/account/TermsOfUse',
    body: null,
  },
  {
    name: 'acceptTermsOfUse',
    // Takes no argument yet expects '{}' as the body. The same holds for the other POST and DELETE
    // rows that have no model to send, while GET rows expect null.
    call: (r) => r.acceptTermsOfUse(),
    method: 'POST',
    url: '/api/mobile/v2/account/TermsOfUse/accept',
    body: '{}',
  },
  {
    name: 'getCropsVarietiesGrowthStages',
    call: (r) => r.getCropsVarietiesGrowthStages(),
    method: 'GET',
    url: '/api/mobile/v2/crops/varietiesgrowthstages',
    body: null,
  },
  {
    name: 'getCountriesCropsWithVarieties',
    call: (r) => r.getCountriesCropsWithVarieties(),
    method: 'GET',
    url: '/api/mobile/v2/countriescropsvarieties',
    body: null,
  },
  { name: 'getCountries', call: (r) => r.getCountries(), method: 'GET', url: '/api/mobile/v2/countries', body: null },
  {
    name: 'getCountryProducts',
    call: (r) => r.getCountryProducts(1),
    method: 'GET',
    url: '/api/mobile/v2/products/1',
    body: null,
  },
  {
    name: 'getPerformanceBands',
    call: (r) => r.getPerformanceBands(7),
    method: 'GET',
    url: '/api/mobile/v2/fieldperformancebands/bycompany/7',
    body: null,
  },
  {
    name: 'getCompanyActivityTypes',
    call: (r) => r.getCompanyActivityTypes(),
    method: 'GET',
    url: '/api/mobile/v2/activities/CompanyActivityTypes',
    body: null,
  },
  { name: 'getFields', call: (r) => r.getFields(0), method: 'GET', url: '/api/mobile/v2/fields?lastId=0', body: null },
  {
    name: 'insertField',
    call: (r) => r.insertField(putField),
    method: 'POST',
    url: '/api/mobile/v2/fields',
    body: json(putField),
  },
  {
    name: 'updateField',
    call: (r) => r.updateField(101, putField),
    method: 'PUT',
    url: '/api/mobile/v2/fields/101',
    body: json(putField),
  },
  {
    name: 'updateGeographicData',
    // The contour is already JSON text, so the expected body stringifies it again: GeoJson arrives
    // as a quoted string with escaped quotes, not as a nested object.
    call: (r) => r.updateGeographicData(101, new GeographicDataModel(new CalibrationPointModel(52.1, 13.05), contour)),
    method: 'PUT',
    url: '/api/mobile/v2/fields/101/GeographicData',
    body: `{"CalibrationPoint":{"Lat":52.1,"Lng":13.05},"GeoJson":${JSON.stringify(contour)}}`,
  },
  {
    name: 'deleteField',
    // Deletes 103, a field no other row uses; choosing 101 or 102 would pull the ground from under
    // the rows that follow.
    call: (r) => r.deleteField(103),
    method: 'DELETE',
    url: '/api/mobile/v2/fields/103',
    body: '{}',
  },
  {
    name: 'startNewSeason',
    call: (r) => r.startNewSeason(102),
    method: 'POST',
    url: '/api/mobile/v2/fields/102/season',
    body: '{}',
  },
  {
    name: 'insertActivity',
    call: (r) => r.insertActivity(101, activity),
    method: 'POST',
    url: '/api/mobile/v2/fields/101/activities',
    body: json(activity),
  },
  {
    name: 'updateActivity',
    call: (r) => r.updateActivity(101, 301, activity),
    method: 'PUT',
    url: '/api/mobile/v2/fields/101/activities/301',
    body: json(activity),
  },
  {
    name: 'deleteActivity',
    call: (r) => r.deleteActivity(101, 301),
    method: 'DELETE',
    url: '/api/mobile/v2/fields/101/activities/301',
    body: '{}',
  },
  {
    name: 'updateAlert',
    // Only the status and the comment are set, and the literal shows the whole record still going
    // out with nulls for the rest. Note the last key, fieldId, which starts in lower case unlike
    // the others.
    call: (r) => r.updateAlert(101, 901, new AlertServerModel({ status: 1, userComment: 'seen' })),
    method: 'PUT',
    url: '/api/mobile/v2/fields/101/alerts/901',
    body: '{"Id":null,"Type":null,"Description":null,"EarlySymptoms":null,"LaterSymptoms":null,"AdditionalInfo":null,"Status":1,"UserComment":"seen","Recommendations":null,"GeoJson":null,"ValidFrom":null,"ValidUntil":null,"GrowthStageId":null,"fieldId":null}',
  },
  {
    name: 'updateRecommendation',
    // The model is built twice from equal values, once to send and once for the expected body, so
    // the two texts match.
    call: (r) => r.updateRecommendation(101, 701, new RecommendationServerModel({ status: 2 })),
    method: 'PUT',
    url: '/api/mobile/v2/fields/101/recommendations/701',
    body: json(new RecommendationServerModel({ status: 2 })),
  },
  {
    name: 'insertObservation',
    // Waits for the answer to learn the new id, which can't be known when the table is written.
    call: async (r, s) => {
      const answer = await r.insertObservation(101, observation);
      s.observationId = answer.id ?? undefined;
      return answer;
    },
    method: 'POST',
    url: '/api/mobile/v2/fields/101/observations',
    body: '{"Id":null,"MobileId":"o-new","Date":"2026-05-02T09:00:00","Title":"Aphids","Description":"On the south side","ObservationRequestId":null,"observationRequestMobileId":null,"Images":null}',
  },
  {
    name: 'updateObservation',
    // The path names the observation by both its ids, 501 and then the mobile id.
    call: (r) => r.updateObservation(101, 501, OBSERVATION_MOBILE_ID, observation),
    method: 'PUT',
    url: `/api/mobile/v2/fields/101/observations/501/${OBSERVATION_MOBILE_ID}`,
    body: json(observation),
  },
  {
    name: 'insertObservationImage',
    call: (r) => r.insertObservationImage(101, photo),
    method: 'POST',
    url: '/api/mobile/v2/fields/101/observationimages',
    body: json(photo),
  },
  {
    name: 'updateObservationImage',
    call: (r) => r.updateObservationImage(101, 601, photo),
    method: 'PUT',
    url: '/api/mobile/v2/fields/101/observationimages/601',
    body: json(photo),
  },
  {
    name: 'deleteObservationImage',
    // The arguments put the image id before the mobile id, but the path has them the other way
    // round: observationimages, mobile id, then 601.
    call: (r) => r.deleteObservationImage(101, 601, OBSERVATION_MOBILE_ID),
    method: 'DELETE',
    url: `/api/mobile/v2/fields/101/observationimages/${OBSERVATION_MOBILE_ID}/601`,
    body: '{}',
  },
  {
    name: 'deleteObservation',
    // The assertion holds only if insertObservation ran earlier in this context and its answer had
    // an id.
    call: (r, s) => r.deleteObservation(101, s.observationId!),
    method: 'DELETE',
    url: (s) => `/api/mobile/v2/fields/101/observations/${s.observationId}`,
    body: '{}',
  },
  {
    name: 'insertObservationRequest',
    call: (r) => r.insertObservationRequest(101, request),
    method: 'POST',
    url: '/api/mobile/v2/fields/101/observationrequests',
    body: json(request),
  },
  {
    name: 'updateObservationRequest',
    call: (r) => r.updateObservationRequest(101, 801, request),
    method: 'PUT',
    url: '/api/mobile/v2/fields/101/observationrequests/801',
    body: json(request),
  },
  {
    name: 'deleteObservationRequest',
    call: (r) => r.deleteObservationRequest(101, 801),
    method: 'DELETE',
    url: '/api/mobile/v2/fields/101/observationrequests/801',
    body: '{}',
  },
  {
    name: 'insertYieldHistory',
    call: (r) => r.insertYieldHistory(101, yieldRecord),
    method: 'POST',
    url: '/api/mobile/v2/fields/101/yieldhistory',
    body: json(yieldRecord),
  },
  {
    name: 'updateYieldHistory',
    call: (r) => r.updateYieldHistory(101, 401, yieldRecord),
    method: 'PUT',
    url: '/api/mobile/v2/fields/101/yieldhistory/401',
    body: json(yieldRecord),
  },
  {
    name: 'deleteYieldHistory',
    call: (r) => r.deleteYieldHistory(101, 401),
    method: 'DELETE',
    url: '/api/mobile/v2/fields/101/yieldhistory/401',
    body: '{}',
  },
  {
    name: 'getHourlyWeather',
    // Hourly data is chosen by the 1 after weather in the path. The last argument ends up as the
    // fieldId query value; 7 differs from the 101 in the path, so swapping the two would show.
    call: (r) => r.getHourlyWeather(101, '2026-05-01', '2026-05-02', 7),
    method: 'GET',
    url: '/api/mobile/v2/fields/101/weather/1/2026-05-01/2026-05-02?fieldId=7',
    body: null,
  },
  {
    name: 'getDailyWeather',
    // Same path as the hourly row except for a 0 in place of the 1.
    call: (r) => r.getDailyWeather(101, '2026-05-01', '2026-05-02', 101),
    method: 'GET',
    url: '/api/mobile/v2/fields/101/weather/0/2026-05-01/2026-05-02?fieldId=101',
    body: null,
  },
  {
    name: 'getHistoricalWeather',
    call: (r) => r.getHistoricalWeather(101, '2026-04-01', '2026-04-03', 101),
    method: 'GET',
    url: '/api/mobile/v2/fields/101/historicalweather/2026-04-01/2026-04-03?fieldId=101',
    body: null,
  },
  {
    name: 'getSprayingData',
    call: (r) => r.getSprayingData(101, 101),
    method: 'GET',
    url: '/api/mobile/v2/fields/101/spraying?fieldId=101',
    body: null,
  },
  {
    name: 'getNdviData',
    call: (r) => r.getNdviData(101, 101),
    method: 'GET',
    url: '/api/mobile/v2/fields/101/ndvidata?fieldId=101',
    body: null,
  },
  {
    name: 'getDistribution',
    // The date goes into the path as given, without dashes, and the flag comes before fieldId in
    // the query.
    call: (r) => r.getDistribution(101, '20260501', false, 101),
    method: 'GET',
    url: '/api/mobile/v2/fields/101/ndvidistribution/20260501?logResponse=false&fieldId=101',
    body: null,
  },
];

/** The request an operation must have sent, once it ran. */
export function expectedRequest(
  op: RestOperation,
  context: RestOperationContext,
): { url: string; body: string | null; contentType: string | undefined } {
  // To be worked out after the call: if insertObservation answered id 55, the deleteObservation
  // URL ends in /observations/55.
  const url = typeof op.url === 'function' ? op.url(context) : op.url;
  const body = typeof op.body === 'function' ? op.body(context) : op.body;
  // A null body means no content type is expected, even if the row names one. '{}' does count as a
  // body and gets JSON_TYPE.
  return { url, body, contentType: body === null ? undefined : (op.contentType ?? JSON_TYPE) };
}
