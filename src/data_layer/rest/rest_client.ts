/*
 * Turns typed method calls into HTTP requests under one path prefix and the answers into models.
 * Callers hold the abstract class, while `create` supplies the private subclass, which stores just
 * the HTTP client and an optional base URL, so no call depends on an earlier one. An operation
 * with parameters first checks them, then builds its path with `apiPath` and sends through `call`.
 * The decoded answer goes to a reader such as `oneModel` or `listOfModels`, is returned raw, or is
 * dropped by `none`. Sync tags and query values are used by the field list, weather, spraying,
 * NDVI and distribution reads.
 */
import { listOfIntegers, listOfModels, oneModel, text } from '../http/answer_kinds';
import type { HttpClient } from '../http/http_client';
import { FORM_CONTENT_TYPE, type HttpMethod, type QueryValue } from '../http/http_request';
import { requireArguments } from '../http/invalid_argument_error';
import { SyncDataType, taggedExtra } from '../http/sync_data_type';
import { pathSegment } from '../http/url_builder';
import type { ChangePasswordModel } from '../models/change_password/change_password_model';
import type { ConfirmPhoneNumberModel } from '../models/registration/confirm_phone_number_model';
import type { EmailConfirmModel } from '../models/registration/email_confirm_model';
import type { ForgotPasswordModel } from '../models/registration/forgot_password_model';
import type { ResetPasswordModel } from '../models/registration/reset_password_model';
import type { SignUpModel } from '../models/registration/sign_up_model';
import { SignUpResponseModel } from '../models/registration/sign_up_response_model';
import type { VerifySmsModel } from '../models/registration/verify_sms_model';
import { VerifySmsResponseModel } from '../models/registration/verify_sms_response_model';
import { ActivityServerModel } from '../models/server/activity_server_model';
import type { AlertServerModel } from '../models/server/alert_server_model';
import { CountryServerModel } from '../models/server/country_server_model';
import type { FieldPutServerModel } from '../models/server/field_put_server_model';
import { FieldServerModel } from '../models/server/field_server_model';
import type { GeographicDataModel } from '../models/server/geographic_data_model';
import type { ImageServerModel } from '../models/server/image_server_model';
import { ObservationRequestServerModel } from '../models/server/observation_request_server_model';
import { ObservationServerModel } from '../models/server/observation_server_model';
import { ProductServerModel } from '../models/server/product_server_model';
import type { RecommendationServerModel } from '../models/server/recommendation_server_model';
import { SprayingServerModel } from '../models/server/spraying_server_model';
import { TokenModel } from '../models/server/token_model';
import { WeatherServerModel } from '../models/server/weather_server_model';
import { YieldHistoryServerModel } from '../models/server/yield_history_server_model';
import { AccountModel } from '../models/ui/account_model';
import type { JsonMap } from '../models/core/json_reader';
import { DistributionsListModel } from '../models/ui/remote_sensing/distribution_model';
import { NdviDataModel } from '../models/ui/remote_sensing/ndvi_data_model';
import { PerformanceBandModel } from '../models/ui/remote_sensing/performance_band_model';
import { SimpleCropModel } from '../models/ui/simple_crop_model';

/**
 * Ends with a slash, so the first part given to `apiPath` starts without one: `account` becomes
 * `/api/mobile/v2/account`.
 */
export const API_PREFIX = '/api/mobile/v2/';

/**
 * The API server's endpoints, one operation per request. Each sends exactly one request and gives
 * its typed result, or fails with the HTTP client's `HttpError` (a wrong-shaped answer with a
 * TypeError, an absent argument with `InvalidArgumentError` before anything is sent).
 */
export abstract class RestClient {
  /**
   * The subclass is declared further down because it extends this class. Naming it here is fine,
   * since the body runs only when `create` is called, after the module has loaded.
   */
  static create(http: HttpClient, baseUrl?: string): RestClient {
    return new _RestClient(http, baseUrl);
  }

  /**
   * Takes a plain text map, not a model, because it is sent as a form; a password sign-in passes
   * `username`, `password` and `grant_type`.
   */
  abstract getToken(data: Readonly<Record<string, string>>): Promise<TokenModel>;
  abstract getAccount(): Promise<AccountModel>;
  abstract getAccounts(): Promise<AccountModel[]>;
  abstract signUp(signUpModel: SignUpModel): Promise<SignUpResponseModel>;
  abstract sendSmsCode(confirmPhoneNumberModel: ConfirmPhoneNumberModel): Promise<SignUpResponseModel>;
  abstract verifySmsCode(verifySmsModel: VerifySmsModel): Promise<VerifySmsResponseModel>;
  abstract confirmPhoneNumber(confirmPhoneNumberModel: ConfirmPhoneNumberModel): Promise<void>;
  abstract confirmEmail(emailConfirmModel: EmailConfirmModel): Promise<void>;
  abstract forgotPasswordByEmail(forgotPasswordModel: ForgotPasswordModel): Promise<void>;
  abstract forgotPasswordByPhone(forgotPasswordModel: ForgotPasswordModel): Promise<SignUpResponseModel>;
  abstract resetPassword(resetPasswordModel: ResetPasswordModel): Promise<void>;
  /**
   * Gives the decoded answer without a model. A refused change arrives as an `HttpError` whose
   * response data holds the reasons.
   */
  abstract changePassword(body: ChangePasswordModel): Promise<unknown>;
  abstract getTermsOfUse(): Promise<string>;
  abstract acceptTermsOfUse(): Promise<void>;

  abstract getCropsVarietiesGrowthStages(): Promise<SimpleCropModel[]>;
  abstract getCountriesCropsWithVarieties(): Promise<string>;
  abstract getCountries(): Promise<CountryServerModel[]>;
  abstract getCountryProducts(countryId: number): Promise<ProductServerModel[]>;
  abstract getPerformanceBands(companyId: number): Promise<PerformanceBandModel[]>;
  abstract getCompanyActivityTypes(): Promise<number[]>;

  /**
   * Gives one page of fields. Start with 0, then pass the last id received, until an empty page
   * comes back.
   */
  abstract getFields(lastId: number): Promise<FieldServerModel[]>;
  abstract insertField(body: FieldPutServerModel): Promise<FieldServerModel>;
  abstract updateField(fieldId: number, body: FieldPutServerModel): Promise<void>;
  abstract updateGeographicData(fieldId: number, body: GeographicDataModel): Promise<unknown>;
  abstract deleteField(fieldId: number): Promise<unknown>;
  abstract startNewSeason(fieldId: number): Promise<void>;

  abstract insertActivity(fieldId: number, body: ActivityServerModel): Promise<ActivityServerModel>;
  abstract updateActivity(fieldId: number, id: number, body: ActivityServerModel): Promise<void>;
  abstract deleteActivity(fieldId: number, id: number): Promise<void>;
  abstract updateAlert(fieldId: number, id: number, body: AlertServerModel): Promise<void>;
  abstract updateRecommendation(fieldId: number, id: number, body: RecommendationServerModel): Promise<void>;
  abstract insertObservation(fieldId: number, body: ObservationServerModel): Promise<ObservationServerModel>;
  /**
   * The observation is addressed by its numeric id and its mobile id together, and the answer is
   * the observation as the server returns it.
   */
  abstract updateObservation(
    fieldId: number,
    id: number,
    observationMobileId: string,
    body: ObservationServerModel,
  ): Promise<ObservationServerModel>;
  abstract deleteObservation(fieldId: number, id: number): Promise<void>;
  abstract insertObservationImage(fieldId: number, image: ImageServerModel): Promise<void>;
  abstract updateObservationImage(fieldId: number, imageId: number, image: ImageServerModel): Promise<void>;
  /**
   * The argument order differs from the URL, where the observation's mobile id comes before the
   * image id.
   */
  abstract deleteObservationImage(fieldId: number, imageId: number, observationMobileId: string): Promise<void>;
  abstract insertObservationRequest(
    fieldId: number,
    body: ObservationRequestServerModel,
  ): Promise<ObservationRequestServerModel>;
  abstract updateObservationRequest(fieldId: number, id: number, body: ObservationRequestServerModel): Promise<void>;
  abstract deleteObservationRequest(fieldId: number, id: number): Promise<void>;
  abstract insertYieldHistory(fieldId: number, body: YieldHistoryServerModel): Promise<YieldHistoryServerModel>;
  abstract updateYieldHistory(fieldId: number, id: number, body: YieldHistoryServerModel): Promise<void>;
  abstract deleteYieldHistory(fieldId: number, id: number): Promise<void>;

  /**
   * Dates are strings that go into the path as given, apart from escaping, so the caller must
   * supply them in the server's format. `fieldIdForSyncLog` travels separately as the query value
   * `fieldId`.
   */
  abstract getHourlyWeather(
    fieldId: number,
    startDate: string,
    endDate: string,
    fieldIdForSyncLog: number,
  ): Promise<WeatherServerModel[]>;
  abstract getDailyWeather(
    fieldId: number,
    startDate: string,
    endDate: string,
    fieldIdForSyncLog: number,
  ): Promise<WeatherServerModel[]>;
  abstract getHistoricalWeather(
    fieldId: number,
    startDate: string,
    endDate: string,
    fieldIdForSyncLog: number,
  ): Promise<WeatherServerModel[]>;
  abstract getSprayingData(fieldId: number, fieldIdForSyncLog: number): Promise<SprayingServerModel[]>;
  abstract getNdviData(fieldId: number, fieldIdForSyncLog: number): Promise<NdviDataModel[]>;
  abstract getDistribution(
    fieldId: number,
    date: string,
    logResponse: boolean,
    fieldIdForSyncLog: number,
  ): Promise<DistributionsListModel>;
}

/**
 * What an operation may add to a request. Each member is optional, and leaving them all out gives
 * an untagged request without query values and with a decoded answer.
 */
interface Call {
  /**
   * Pairs in an array keep the order in which the operation lists them.
   */
  readonly query?: ReadonlyArray<readonly [string, QueryValue]>;
  /**
   * Marks the request with its kind of sync data; without it the request's `extra` map is empty.
   */
  readonly tag?: SyncDataType;
  /** A model's JSON, or a text map for the form of the token call; POST, PUT and DELETE send `{}` without one. */
  readonly body?: { toJson(): JsonMap } | Readonly<Record<string, string>>;
  /**
   * Switches the content type to a form; `getToken` is the operation that sets it.
   */
  readonly form?: boolean;
  /**
   * Asks for the answer as plain text, so that JSON in it is not decoded.
   */
  readonly asText?: boolean;
}

/** The path under the API prefix with each value escaped as one segment. */
function apiPath(...parts: ReadonlyArray<string | number>): string {
  // Parts alternate: even positions are literal path text, odd ones are values to escape. With
  // `fields/`, 101, `/observationimages/`, `a/b`, `/`, 3 the result ends in
  // `fields/101/observationimages/a%2Fb/3`. Two literals or two values in a row would shift this
  // pattern, leaving a value unescaped or escaping a slash that belongs to the path.
  return API_PREFIX + parts.map((part, i) => (i % 2 === 0 ? String(part) : pathSegment(part))).join('');
}

class _RestClient extends RestClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl?: string,
  ) {
    super();
  }

  /**
   * The one place where this class talks to the HTTP client. It returns `unknown` on purpose: the
   * shape of the answer is checked by the reader the operation chooses, not here.
   */
  private async call(method: HttpMethod, path: string, call: Call = {}): Promise<unknown> {
    const { body } = call;
    // A model is told from a text map by having a `toJson` function. The `typeof` test is needed
    // because a text map might hold a string under that key. The map is copied, so the caller's
    // object is not the one handed on.
    const json =
      body === undefined ? {} : 'toJson' in body && typeof body.toJson === 'function' ? body.toJson() : { ...body };
    const target = this.baseUrl === undefined ? path : `${this.baseUrl}/${path}`;
    // A GET gets no body, even though `json` is an empty object by then. An undefined content type
    // leaves that choice to the HTTP client.
    const answer = await this.http.request(target, {
      method,
      query: call.query ?? [],
      headers: {},
      extra: call.tag === undefined ? new Map() : taggedExtra(call.tag),
      body: method === 'GET' ? undefined : json,
      contentType: call.form === true ? FORM_CONTENT_TYPE : undefined,
      responseType: call.asText === true ? 'text' : 'decoded',
    });
    return answer.data;
  }

  /**
   * Waits for the answer and discards it. Failures still reach the caller, because the awaited
   * rejection passes through.
   */
  private async none(method: HttpMethod, path: string, call?: Call): Promise<void> {
    await this.call(method, path, call);
  }

  async getToken(data: Readonly<Record<string, string>>): Promise<TokenModel> {
    // The shorthand object gives the check both the value and the parameter's name, and the name
    // ends up in the error. The method is async, so the refusal is a rejected promise and not a
    // direct throw. The other operations with parameters rely on the same pattern.
    requireArguments({ data });
    return oneModel(await this.call('POST', apiPath('oauth2/token'), { body: data, form: true }), TokenModel.fromJson);
  }

  async getAccount(): Promise<AccountModel> {
    return oneModel(await this.call('GET', apiPath('account')), AccountModel.fromJson);
  }

  async getAccounts(): Promise<AccountModel[]> {
    // Each supervised user is read with the same model as the signed-in account.
    return listOfModels(await this.call('GET', apiPath('users/supervisedusers')), AccountModel.fromJson);
  }

  async signUp(signUpModel: SignUpModel): Promise<SignUpResponseModel> {
    requireArguments({ signUpModel });
    // Shares its path with `getAccount`; the method alone separates creating an account from
    // reading it.
    return oneModel(await this.call('POST', apiPath('account'), { body: signUpModel }), SignUpResponseModel.fromJson);
  }

  async sendSmsCode(confirmPhoneNumberModel: ConfirmPhoneNumberModel): Promise<SignUpResponseModel> {
    requireArguments({ confirmPhoneNumberModel });
    const body = await this.call('POST', apiPath('account/SmsCode/Send'), { body: confirmPhoneNumberModel });
    // The answer has the same shape as that of `signUp`, including the request id of the phone
    // number verification.
    return oneModel(body, SignUpResponseModel.fromJson);
  }

  async verifySmsCode(verifySmsModel: VerifySmsModel): Promise<VerifySmsResponseModel> {
    requireArguments({ verifySmsModel });
    const body = await this.call('POST', apiPath('account/SmsCode/Verify'), { body: verifySmsModel });
    return oneModel(body, VerifySmsResponseModel.fromJson);
  }

  async confirmPhoneNumber(confirmPhoneNumberModel: ConfirmPhoneNumberModel): Promise<void> {
    requireArguments({ confirmPhoneNumberModel });
    return this.none('POST', apiPath('account/PhoneNumber/Confirm'), { body: confirmPhoneNumberModel });
  }

  async confirmEmail(emailConfirmModel: EmailConfirmModel): Promise<void> {
    requireArguments({ emailConfirmModel });
    return this.none('POST', apiPath('account/Email/Confirm'), { body: emailConfirmModel });
  }

  async forgotPasswordByEmail(forgotPasswordModel: ForgotPasswordModel): Promise<void> {
    requireArguments({ forgotPasswordModel });
    // Posts to the same endpoint as `forgotPasswordByPhone`; here the answer is not needed and is
    // dropped.
    return this.none('POST', apiPath('account/password/forgot'), { body: forgotPasswordModel });
  }

  async forgotPasswordByPhone(forgotPasswordModel: ForgotPasswordModel): Promise<SignUpResponseModel> {
    requireArguments({ forgotPasswordModel });
    // The endpoint is the one used for e-mail, but for a phone the answer carries the verification
    // request id, so it must be read and returned.
    const body = await this.call('POST', apiPath('account/password/forgot'), { body: forgotPasswordModel });
    return oneModel(body, SignUpResponseModel.fromJson);
  }

  async resetPassword(resetPasswordModel: ResetPasswordModel): Promise<void> {
    requireArguments({ resetPasswordModel });
    return this.none('POST', apiPath('account/password/reset'), { body: resetPasswordModel });
  }

  async changePassword(body: ChangePasswordModel): Promise<unknown> {
    requireArguments({ body });
    // The answer is passed on as decoded, since its content has no model here; an empty object is
    // a normal success.
    return this.call('POST', apiPath('account/password/change'), { body });
  }

  async getTermsOfUse(): Promise<string> {
    // Without `asText` the client would try to decode the terms; `text` then insists on a string.
    return text(await this.call('GET', apiPath('account/TermsOfUse'), { asText: true }));
  }

  async acceptTermsOfUse(): Promise<void> {
    // No body is named, so the POST carries an empty JSON object.
    return this.none('POST', apiPath('account/TermsOfUse/accept'));
  }

  async getCropsVarietiesGrowthStages(): Promise<SimpleCropModel[]> {
    return listOfModels(await this.call('GET', apiPath('crops/varietiesgrowthstages')), SimpleCropModel.fromJson);
  }

  async getCountriesCropsWithVarieties(): Promise<string> {
    // The answer is JSON, but it is deliberately kept as text, and parsing it is left to the
    // caller.
    return text(await this.call('GET', apiPath('countriescropsvarieties'), { asText: true }));
  }

  async getCountries(): Promise<CountryServerModel[]> {
    return listOfModels(await this.call('GET', apiPath('countries')), CountryServerModel.fromJson);
  }

  async getCountryProducts(countryId: number): Promise<ProductServerModel[]> {
    requireArguments({ countryId });
    // The literal ends in a slash because the id follows it directly: country 5 gives `products/5`
    // under the prefix.
    return listOfModels(await this.call('GET', apiPath('products/', countryId)), ProductServerModel.fromJson);
  }

  async getPerformanceBands(companyId: number): Promise<PerformanceBandModel[]> {
    requireArguments({ companyId });
    const body = await this.call('GET', apiPath('fieldperformancebands/bycompany/', companyId));
    return listOfModels(body, PerformanceBandModel.fromJson);
  }

  async getCompanyActivityTypes(): Promise<number[]> {
    // One entry that is not an integer fails the whole list: `[1,"2"]` ends in a `TypeError` and
    // not in a shortened result.
    return listOfIntegers(await this.call('GET', apiPath('activities/CompanyActivityTypes')));
  }

  async getFields(lastId: number): Promise<FieldServerModel[]> {
    // Refuses null and undefined but lets 0 through, which is the cursor for the first page.
    requireArguments({ lastId });
    const body = await this.call('GET', apiPath('fields'), {
      query: [['lastId', lastId]],
      tag: SyncDataType.Base_Info,
    });
    return listOfModels(body, FieldServerModel.fromJson);
  }

  async insertField(body: FieldPutServerModel): Promise<FieldServerModel> {
    requireArguments({ body });
    // Returns the field as stored, so the caller can learn the id the server assigned and the
    // values it derived, such as the centre of the contour.
    return oneModel(await this.call('POST', apiPath('fields'), { body }), FieldServerModel.fromJson);
  }

  async updateField(fieldId: number, body: FieldPutServerModel): Promise<void> {
    requireArguments({ fieldId, body });
    return this.none('PUT', apiPath('fields/', fieldId), { body });
  }

  async updateGeographicData(fieldId: number, body: GeographicDataModel): Promise<unknown> {
    requireArguments({ fieldId, body });
    // Sends to a path below the field, apart from the general update, and returns the decoded
    // answer unread.
    return this.call('PUT', apiPath('fields/', fieldId, '/GeographicData'), { body });
  }

  async deleteField(fieldId: number): Promise<unknown> {
    requireArguments({ fieldId });
    // Unlike the deletes of child records below, this one hands the server's answer back to the
    // caller.
    return this.call('DELETE', apiPath('fields/', fieldId));
  }

  async startNewSeason(fieldId: number): Promise<void> {
    requireArguments({ fieldId });
    // The path says it all; the POST carries just an empty object. The season change happens on
    // the server, and nothing about it is returned.
    return this.none('POST', apiPath('fields/', fieldId, '/season'));
  }

  async insertActivity(fieldId: number, body: ActivityServerModel): Promise<ActivityServerModel> {
    requireArguments({ fieldId, body });
    // The created activity is read back because it carries the server's id next to the mobile id
    // that was sent, which lets a caller match the two.
    return oneModel(
      await this.call('POST', apiPath('fields/', fieldId, '/activities'), { body }),
      ActivityServerModel.fromJson,
    );
  }

  async updateActivity(fieldId: number, id: number, body: ActivityServerModel): Promise<void> {
    requireArguments({ fieldId, id, body });
    // The id in the path decides which record is changed, and an answer body, if there is one, is
    // ignored.
    return this.none('PUT', apiPath('fields/', fieldId, '/activities/', id), { body });
  }

  async deleteActivity(fieldId: number, id: number): Promise<void> {
    requireArguments({ fieldId, id });
    return this.none('DELETE', apiPath('fields/', fieldId, '/activities/', id));
  }

  async updateAlert(fieldId: number, id: number, body: AlertServerModel): Promise<void> {
    requireArguments({ fieldId, id, body });
    // Alerts can be updated but not created or deleted through this client; the same goes for
    // recommendations.
    return this.none('PUT', apiPath('fields/', fieldId, '/alerts/', id), { body });
  }

  async updateRecommendation(fieldId: number, id: number, body: RecommendationServerModel): Promise<void> {
    requireArguments({ fieldId, id, body });
    return this.none('PUT', apiPath('fields/', fieldId, '/recommendations/', id), { body });
  }

  async insertObservation(fieldId: number, body: ObservationServerModel): Promise<ObservationServerModel> {
    requireArguments({ fieldId, body });
    // The answer need not mirror the body: a new observation may come back with null images, so
    // callers should not take the result for a full copy of what they sent.
    const answer = await this.call('POST', apiPath('fields/', fieldId, '/observations'), { body });
    return oneModel(answer, ObservationServerModel.fromJson);
  }

  async updateObservation(
    fieldId: number,
    id: number,
    observationMobileId: string,
    body: ObservationServerModel,
  ): Promise<ObservationServerModel> {
    requireArguments({ fieldId, id, observationMobileId, body });
    // The lone `/` is a part of its own so that the mobile id lands on an odd position and gets
    // escaped. Joined to the id, it would be encoded along with it.
    const answer = await this.call('PUT', apiPath('fields/', fieldId, '/observations/', id, '/', observationMobileId), {
      body,
    });
    return oneModel(answer, ObservationServerModel.fromJson);
  }

  async deleteObservation(fieldId: number, id: number): Promise<void> {
    requireArguments({ fieldId, id });
    return this.none('DELETE', apiPath('fields/', fieldId, '/observations/', id));
  }

  async insertObservationImage(fieldId: number, image: ImageServerModel): Promise<void> {
    requireArguments({ fieldId, image });
    // The image path has no observation in it, so the server can learn which one it belongs to
    // from the body alone.
    return this.none('POST', apiPath('fields/', fieldId, '/observationimages'), { body: image });
  }

  async updateObservationImage(fieldId: number, imageId: number, image: ImageServerModel): Promise<void> {
    requireArguments({ fieldId, imageId, image });
    return this.none('PUT', apiPath('fields/', fieldId, '/observationimages/', imageId), { body: image });
  }

  async deleteObservationImage(fieldId: number, imageId: number, observationMobileId: string): Promise<void> {
    requireArguments({ fieldId, imageId, observationMobileId });
    // The mobile id is a string and could contain slashes or dots, so its escaping matters:
    // `../../account?x=1#` becomes the single segment `..%2F..%2Faccount%3Fx%3D1%23`.
    return this.none('DELETE', apiPath('fields/', fieldId, '/observationimages/', observationMobileId, '/', imageId));
  }

  async insertObservationRequest(
    fieldId: number,
    body: ObservationRequestServerModel,
  ): Promise<ObservationRequestServerModel> {
    requireArguments({ fieldId, body });
    const answer = await this.call('POST', apiPath('fields/', fieldId, '/observationrequests'), { body });
    // The returned request may leave parts unfilled, such as a null `userInfo`, and still counts
    // as a valid model.
    return oneModel(answer, ObservationRequestServerModel.fromJson);
  }

  async updateObservationRequest(fieldId: number, id: number, body: ObservationRequestServerModel): Promise<void> {
    requireArguments({ fieldId, id, body });
    return this.none('PUT', apiPath('fields/', fieldId, '/observationrequests/', id), { body });
  }

  async deleteObservationRequest(fieldId: number, id: number): Promise<void> {
    requireArguments({ fieldId, id });
    return this.none('DELETE', apiPath('fields/', fieldId, '/observationrequests/', id));
  }

  async insertYieldHistory(fieldId: number, body: YieldHistoryServerModel): Promise<YieldHistoryServerModel> {
    requireArguments({ fieldId, body });
    const answer = await this.call('POST', apiPath('fields/', fieldId, '/yieldhistory'), { body });
    // Insert returns the stored record, while update and delete resolve without a value.
    return oneModel(answer, YieldHistoryServerModel.fromJson);
  }

  async updateYieldHistory(fieldId: number, id: number, body: YieldHistoryServerModel): Promise<void> {
    requireArguments({ fieldId, id, body });
    return this.none('PUT', apiPath('fields/', fieldId, '/yieldhistory/', id), { body });
  }

  async deleteYieldHistory(fieldId: number, id: number): Promise<void> {
    requireArguments({ fieldId, id });
    return this.none('DELETE', apiPath('fields/', fieldId, '/yieldhistory/', id));
  }

  async getHourlyWeather(
    fieldId: number,
    startDate: string,
    endDate: string,
    fieldIdForSyncLog: number,
  ): Promise<WeatherServerModel[]> {
    requireArguments({ fieldId, startDate, endDate, fieldIdForSyncLog });
    // The digit in the path selects the resolution: 1 asks for hourly values. A range of two days
    // gives 48 entries.
    return this.weather(
      apiPath('fields/', fieldId, '/weather/1/', startDate, '/', endDate),
      fieldIdForSyncLog,
      SyncDataType.Hourly_Weather,
    );
  }

  async getDailyWeather(
    fieldId: number,
    startDate: string,
    endDate: string,
    fieldIdForSyncLog: number,
  ): Promise<WeatherServerModel[]> {
    requireArguments({ fieldId, startDate, endDate, fieldIdForSyncLog });
    // The digit 0 asks for daily values, so the same two days give two entries. The digit and the
    // tag must be changed together, or the request is measured under the wrong kind.
    return this.weather(
      apiPath('fields/', fieldId, '/weather/0/', startDate, '/', endDate),
      fieldIdForSyncLog,
      SyncDataType.Daily_Weather,
    );
  }

  async getHistoricalWeather(
    fieldId: number,
    startDate: string,
    endDate: string,
    fieldIdForSyncLog: number,
  ): Promise<WeatherServerModel[]> {
    requireArguments({ fieldId, startDate, endDate, fieldIdForSyncLog });
    const path = apiPath('fields/', fieldId, '/historicalweather/', startDate, '/', endDate);
    // Past weather has its own endpoint without a resolution digit, but the answer has the same
    // shape, so it shares the helper.
    return this.weather(path, fieldIdForSyncLog, SyncDataType.Historical_Weather);
  }

  /**
   * Common tail of the three weather reads. The path already contains the field's id; the query's
   * `fieldId` is the separate number for the sync log. Both are plain numbers, so the compiler
   * does not notice if they are swapped.
   */
  private async weather(path: string, fieldIdForSyncLog: number, tag: SyncDataType): Promise<WeatherServerModel[]> {
    const body = await this.call('GET', path, { query: [['fieldId', fieldIdForSyncLog]], tag });
    return listOfModels(body, WeatherServerModel.fromJson);
  }

  async getSprayingData(fieldId: number, fieldIdForSyncLog: number): Promise<SprayingServerModel[]> {
    requireArguments({ fieldId, fieldIdForSyncLog });
    // Does the same as the weather helper, but with another model, so it builds its query and tag
    // itself.
    const body = await this.call('GET', apiPath('fields/', fieldId, '/spraying'), {
      query: [['fieldId', fieldIdForSyncLog]],
      tag: SyncDataType.Spraying_Data,
    });
    return listOfModels(body, SprayingServerModel.fromJson);
  }

  async getNdviData(fieldId: number, fieldIdForSyncLog: number): Promise<NdviDataModel[]> {
    requireArguments({ fieldId, fieldIdForSyncLog });
    // There is no date range to pass: the caller gets whatever period the server sends and must be
    // ready for a long list.
    const body = await this.call('GET', apiPath('fields/', fieldId, '/ndvidata'), {
      query: [['fieldId', fieldIdForSyncLog]],
      tag: SyncDataType.NdviData,
    });
    return listOfModels(body, NdviDataModel.fromJson);
  }

  async getDistribution(
    fieldId: number,
    date: string,
    logResponse: boolean,
    fieldIdForSyncLog: number,
  ): Promise<DistributionsListModel> {
    // A `logResponse` of false counts as present, because the check looks for null and undefined
    // and not for falsy values.
    requireArguments({ fieldId, date, logResponse, fieldIdForSyncLog });
    // Both query values are sent on each call, `logResponse` first, even when it is false.
    const body = await this.call('GET', apiPath('fields/', fieldId, '/ndvidistribution/', date), {
      query: [
        ['logResponse', logResponse],
        ['fieldId', fieldIdForSyncLog],
      ],
      tag: SyncDataType.Distribution,
    });
    // The answer is one object that wraps the list of classes, so it is read as a single model; a
    // bare array here ends in a `TypeError`.
    return oneModel(body, DistributionsListModel.fromJson);
  }
}
