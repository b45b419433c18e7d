/*
 * Checks the rules behind the questionnaire and terms pages without rendering either. The
 * sanitizer and navigation cases are plain tables over pure functions. The last group runs real
 * HTTP against two local servers, the development API and a bare second host, to see which headers
 * reach each of them. Both servers and the preferences are created anew before each test there and
 * the servers are closed after it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { DevServer } from '../../../devserver/server';
import { createHttpClient } from '../../data_layer/http/create_http_client';
import { QuestionnaireData } from '../../data_layer/models/questionnaire_data';
import { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { RestClient } from '../../data_layer/rest/rest_client';
import { QuestionnaireFillingInRequiredException } from '../../data_layer/repository/sign_in_requirements';
import { UserRepository } from '../../data_layer/repository/user_repository';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { isAllowedAttribute, isSafeUrl, tagTreatment } from './html_sanitizer';
import { loadQuestionnaireData } from './questionnaire_data_loader';
import { questionnaireNavigation, questionnaireResult } from './questionnaire_navigation';

describe('terms HTML rules', () => {
  // The blank before the scheme and the tab inside it are stripped before the scheme is read, so
  // `java\tscript:` is compared as `javascript` and refused. `/relative/page` and `#section` have
  // no scheme at all and pass for that reason.
  it.each([
    ['https://ploverly.test/terms', true],
    ['mailto:help@ploverly.test', true],
    ['/relative/page', true],
    ['#section', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
  ])('address %j is safe: %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe);
  });

  // An attribute must first be listed for its tag or for all tags, and only then is its address
  // checked. So `href` on a `p` is refused despite a good https address, `style` falls whatever
  // its value, and `colspan` passes through the list shared by all tags.
  it.each([
    ['a', 'href', 'https://x.test', true],
    ['a', 'href', 'javascript:void(0)', false],
    ['img', 'onerror', 'alert(1)', false],
    ['p', 'onclick', 'x()', false],
    ['p', 'style', 'background:url(javascript:x)', false],
    ['td', 'colspan', '2', true],
    ['img', 'src', 'https://x.test/a.png', true],
    ['p', 'href', 'https://x.test', false],
  ])('<%s %s=%j> keeps the attribute: %s', (tag, name, value, kept) => {
    expect(isAllowedAttribute(tag, name, value)).toBe(kept);
  });

  // `SCRIPT` shows that the case of the tag does not matter. `font` and `center` are in neither
  // list, so their tags go but their content stays, unlike the dropped elements.
  it.each([
    ['p', 'keep'],
    ['SCRIPT', 'drop'],
    ['iframe', 'drop'],
    ['style', 'drop'],
    ['form', 'drop'],
    ['font', 'unwrap'],
    ['center', 'unwrap'],
  ])('<%s> is %s', (tag, treatment) => {
    expect(tagTreatment(tag)).toBe(treatment);
  });
});

describe('questionnaire navigation', () => {
  // The constructor takes the abort address first, then finish, then begin; swapping the first two
  // would swap the results 0 and 1.
  const data = new QuestionnaireData('https://q.test/abort', 'https://q.test/finish', 'https://q.test/begin');
  // End addresses match as whole strings. The finish address with `?again=1` added is therefore an
  // ordinary page, and its result is null.
  it.each([
    ['https://q.test/abort', 'abort', 0],
    ['https://q.test/finish', 'finish', 1],
    ['https://q.test/page/2', 'continue', null],
    ['https://q.test/finish?again=1', 'continue', null],
  ])('%s is %s, closing with %s', (url, navigation, result) => {
    expect(questionnaireNavigation(url, data)).toBe(navigation);
    expect(questionnaireResult(questionnaireNavigation(url, data))).toBe(result);
  });

  // Null end addresses are skipped before any comparison, so even an empty address continues.
  it('a questionnaire without end addresses never closes by itself', () => {
    expect(questionnaireNavigation('', new QuestionnaireData(null, null, 'https://q.test/begin'))).toBe('continue');
  });
});

describe('questionnaire addresses', () => {
  let api: DevServer;
  let other: Server;
  let otherBase: string;
  // Headers of the requests the second host received, in order of arrival.
  let seen: IncomingHttpHeaders[];
  let preferences: SharedHelper;
  let apiBase: string;

  beforeEach(async () => {
    api = new DevServer({ port: 0 });
    apiBase = await api.start();
    seen = [];
    // Answers any path with the same small JSON object. The one-letter addresses are enough, since
    // they are only compared and never opened.
    other = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ AbortRedirectUrl: 'a', FinishRedirectUrl: 'f', QuestionnaireAppBeginUrl: 'b' }));
    });
    // The port is known only once the server listens, so the address must be read after this wait.
    // Port 0 lets the system choose a free one.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  });
  afterEach(async () => {
    await api.close();
    await new Promise((resolve) => other.close(resolve));
  });

  it('come from the API host with the refused sign-in token, and from another host without any token', async () => {
    const http = createHttpClient({ baseUrl: apiBase, credentials: preferences, languageCode: () => 'fr' });
    // Must be set before the sign-in below, which is expected to be refused because of it.
    api.state.findUser(demoAccount.username)!.questionnaireFillingInRequired = true;
    // The catch turns the rejection into a value to inspect. A sign-in that succeeded would give
    // something other than the exception and fail the next check.
    const refusal = await new UserRepository(RestClient.create(http), preferences)
      .authenticate({ username: demoAccount.username, password: demoAccount.password, rememberMe: true })
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(QuestionnaireFillingInRequiredException);
    // The refusal carries the token model, and with it the endpoint to ask for the addresses.
    const endpoint = (refusal as QuestionnaireFillingInRequiredException).tokenModel.questionnaireUrlProviderEndpoint!;

    const own = await loadQuestionnaireData(http, endpoint);
    expect(own.questionnaireAppBeginUrl).toMatch(new RegExp(`^${apiBase}/api/questionnaire/begin\\?session=`));
    const [request] = api.journal.matching('GET', '/api/mobile/v2/questionnaire/url');
    // The refused sign-in still leaves its token in the preferences, and the request to the API
    // host must carry exactly that one.
    expect(request!.headers['authorization']).toBe(`Bearer ${preferences.getString('token')}`);

    const foreign = await loadQuestionnaireData(http, `${otherBase}/questionnaire`);
    expect(foreign.finishRedirectUrl).toBe('f');
    // A single recorded request makes `seen[0]` certain to be the one just sent. It lacks the
    // token, yet still carries the language given to the client.
    expect(seen).toHaveLength(1);
    expect(seen[0]!['authorization']).toBeUndefined();
    expect(seen[0]!['accept-language']).toBe('fr');
  });
});
