/*
 * Runs the client over real connections against two local servers, an API server and a log server
 * that share one state, so a token issued by the first is accepted by the second. A test signs in,
 * sets up a fault or a captive portal, sends requests, then reads the server's journal to see what
 * was really sent. The servers live for the whole run, so faults, portal and journal are cleared
 * after each test. Tokens are not, which is why tests that need a valid one sign in afresh.
 */
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { sendJson } from '../../../devserver/router';
import { DevServer } from '../../../devserver/server';
import { AuthInterceptor } from './auth_interceptor';
import type { CredentialStore } from './credential_store';
import { createHttpClient } from './create_http_client';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import type { HttpRequest } from './http_request';
import type { Interceptor } from './interceptor';

/**
 * An in-memory store that reads synchronously and writes through a promise, so both forms the
 * interface allows are exercised.
 */
class Credentials implements CredentialStore {
  readonly values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  /**
   * The value lands only after a turn of the microtask queue. A caller that did not await the
   * write before sending a request again would still read the old token.
   */
  async putString(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.values.set(key, value);
  }
  /**
   * Stores only what a renewal needs. The token stays absent until signedIn or a renewal puts one
   * in.
   */
  signIn(): this {
    this.values.set('username', demoAccount.username);
    this.values.set('password', demoAccount.password);
    return this;
  }
}

/** An answer long enough that a trickle of it outlasts any test. */
const LONG_BODY = 'x'.repeat(2000);

/**
 * Assigned in beforeAll, so these can be read inside hooks and tests but not while the describe
 * blocks and their tables are being built.
 */
let api: DevServer;
let log: DevServer;
let apiBase: string;
let logBase: string;

beforeAll(async () => {
  // Port 0 takes any free port, so the address is known only from what start returns.
  api = new DevServer({ port: 0 });
  apiBase = await api.start();
  // Takes over the API server's state, so it has to be created after it. Tokens issued or expired
  // there then count here too.
  log = new DevServer({ port: 0, kind: 'log', state: api.state });
  logBase = await log.start();
  for (const server of [api, log]) {
    server.router.add('GET', '/api/mobile/v2/probe/:id', (ctx) => sendJson(ctx.res, 200, { id: ctx.params.id }));
    // Answers without a token, unlike the probe route. It serves requests that rightly carry none,
    // and requests whose stored token has expired.
    server.router.add(
      'GET',
      '/api/mobile/v2/open/:id',
      (ctx) => {
        ctx.res.writeHead(200, { 'content-type': 'text/plain' });
        ctx.res.end(`open ${ctx.params.id}`);
      },
      { auth: false },
    );
    // HTML on a success status from the server's own origin, which the client accepts only when
    // the caller asks for text.
    server.router.add(
      'GET',
      '/api/mobile/v2/page',
      (ctx) => {
        ctx.res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        ctx.res.end('<!doctype html><p>Terms</p>');
      },
      { auth: false },
    );
  }
  api.router.add('GET', '/api/mobile/v2/long', (ctx) => {
    ctx.res.writeHead(200, { 'content-type': 'text/plain', 'content-length': LONG_BODY.length });
    ctx.res.end(LONG_BODY);
  });
  // Redirects to the log server, whose port makes it another origin. Fetch follows the redirect by
  // itself, so the client sees only the final answer and its address.
  api.router.add(
    'GET',
    '/api/mobile/v2/moved/:id',
    (ctx) => {
      ctx.res.writeHead(302, { location: `${logBase}/api/mobile/v2/open/${ctx.params.id}` });
      ctx.res.end();
    },
    { auth: false },
  );
});
afterAll(async () => {
  await api.close();
  await log.close();
});
// A fault added without a count, or one that a test did not use up, would otherwise hit the next
// test. The emptied journal lets every test count from zero.
afterEach(() => {
  for (const server of [api, log]) {
    server.captivePortal = null;
    server.faults.clear();
    server.journal.clear();
  }
});

/**
 * Renewals go to the API server whatever base is chosen, so a client pointed at the log server
 * still renews in the right place.
 */
function client(
  credentials: CredentialStore,
  options: {
    base?: string;
    timeoutMs?: number;
    leastBytesPerTimeout?: number;
    renewalTimeoutMs?: number;
    first?: Interceptor[];
  } = {},
): HttpClient {
  return createHttpClient({
    baseUrl: options.base ?? apiBase,
    renewalBaseUrl: apiBase,
    credentials,
    languageCode: () => 'fr',
    timeoutMs: options.timeoutMs,
    leastBytesPerTimeout: options.leastBytesPerTimeout,
    renewalTimeoutMs: options.renewalTimeoutMs,
    firstInterceptors: options.first,
  });
}

/**
 * Signs in with plain fetch rather than the client under test. The POST is recorded in the
 * journal, but under another path than the one renewals use, so tokenPosts does not count it.
 */
async function signedIn(): Promise<Credentials> {
  const credentials = new Credentials().signIn();
  const res = await fetch(`${apiBase}/api/mobile/v2/oauth2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: demoAccount.username,
      password: demoAccount.password,
      grant_type: 'password',
    }),
  });
  credentials.values.set('token', ((await res.json()) as { access_token: string }).access_token);
  return credentials;
}

/**
 * A function, because the journal must be counted when the assertion runs, not when the file
 * loads.
 */
const tokenPosts = (): number => api.journal.matching('POST', '/api/oauth2/token').length;

describe('request headers', () => {
  it('sends "Bearer null" before any sign-in, the encodings and the language', async () => {
    // The store is empty, so the request is refused. The error is turned into a value because the
    // test is about the headers the server recorded.
    const error = await client(new Credentials())
      .request('/api/mobile/v2/probe/1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    const [entry] = api.journal.matching('GET', '/api/mobile/v2/probe/1');
    expect(entry!.headers['authorization']).toBe('Bearer null');
    expect(entry!.headers['accept-encoding']).toBe('gzip, deflate, br');
    expect(entry!.headers['accept-language']).toBe('fr');
  });

  it('sends the stored token and never to a server other than its own', async () => {
    const credentials = await signedIn();
    const http = client(credentials);
    const answer = await http.request('/api/mobile/v2/probe/2');
    expect(answer.data).toEqual({ id: '2' });
    expect(api.journal.matching('GET', '/api/mobile/v2/probe/2')[0]!.headers['authorization']).toBe(
      `Bearer ${credentials.values.get('token')}`,
    );
    // An absolute address bypasses the client's base. The open route needs no token, so the
    // request succeeds and the journal can prove that the header was left out.
    await http.request(`${logBase}/api/mobile/v2/open/3`);
    expect(log.journal.matching('GET', '/api/mobile/v2/open/3')[0]!.headers['authorization']).toBeUndefined();
  });

  it('lets a first interceptor see the tag, the answer size and the query', async () => {
    const seen: string[] = [];
    // The response carries the same request object, so what onRequest puts in the extra map is
    // there again in onResponse. Requests without the DataType tag get no StartTime and are
    // skipped.
    const syncLog: Interceptor = {
      onRequest(request: HttpRequest) {
        if (request.extra.has('DataType')) request.extra.set('StartTime', Date.now());
      },
      onResponse(response) {
        const { extra } = response.request;
        if (!extra.has('StartTime')) return;
        seen.push(
          `${String(extra.get('DataType'))} ${String(response.request.queryValue('fieldId'))} ${response.headers.get('content-length')}`,
        );
      },
    };
    const http = client(await signedIn(), { first: [syncLog] });
    await http.request('/api/mobile/v2/probe/4', {
      query: [['fieldId', 4]],
      extra: new Map([['DataType', 'NdviData']]),
    });
    await http.request('/api/mobile/v2/probe/5');
    // The answer {"id":"4"} is 10 bytes long, hence the last number. The untagged probe 5 leaves
    // no entry.
    expect(seen).toEqual(['NdviData 4 10']);
  });
});

describe('token renewal', () => {
  it('renews on a 401 with the stored form, stores the token and retries once', async () => {
    const credentials = await signedIn();
    // The client still holds the token it was given, but the server now refuses it, so the first
    // probe gets a 401.
    api.state.expireTokens();
    const answer = await client(credentials).request('/api/mobile/v2/probe/6');
    expect(answer.data).toEqual({ id: '6' });
    const [renewal] = api.journal.matching('POST', '/api/oauth2/token');
    // Compared as exact text, which fixes the order of the fields and their encoding as well as
    // their values.
    expect(renewal!.body.toString()).toBe(
      `username=${encodeURIComponent(demoAccount.username)}&password=${encodeURIComponent(demoAccount.password)}&grant_type=password`,
    );
    expect(renewal!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(renewal!.headers['authorization']).toBeUndefined();
    const probes = api.journal.matching('GET', '/api/mobile/v2/probe/6');
    expect(probes).toHaveLength(2);
    expect(probes[1]!.headers['authorization']).toBe(`Bearer ${credentials.values.get('token')}`);
    // Asks the server whose token this is, which proves that the stored one is the newly issued
    // one and not the expired one.
    expect(api.state.userForToken(credentials.values.get('token')!)).toBe(demoAccount.username);
  });

  it('gives concurrent 401s one renewal each, in turn, and one retry each', async () => {
    const credentials = await signedIn();
    api.state.expireTokens();
    const http = client(credentials);
    const answers = await Promise.all([http.request('/api/mobile/v2/probe/7'), http.request('/api/mobile/v2/probe/8')]);
    expect(answers.map((a) => a.data)).toEqual([{ id: '7' }, { id: '8' }]);
    const order = api.journal.all().map((e) => `${e.method} ${e.path}`);
    // The first three entries are the sign-in and the two refused probes. After them each renewal
    // must be followed by its own retry before the next renewal begins. Either probe may come
    // first, so the pattern accepts 7 or 8 and the counts below check that both were retried.
    expect(order.slice(3)).toEqual([
      'POST /api/oauth2/token',
      expect.stringMatching(/^GET \/api\/mobile\/v2\/probe\/[78]$/),
      'POST /api/oauth2/token',
      expect.stringMatching(/^GET \/api\/mobile\/v2\/probe\/[78]$/),
    ]);
    expect(api.journal.matching('GET', '/api/mobile/v2/probe/7')).toHaveLength(2);
    expect(api.journal.matching('GET', '/api/mobile/v2/probe/8')).toHaveLength(2);
  });

  // Without a stored user name and password no renewal is sent, and the caller gets the original
  // 401. With a wrong password one is sent, and its 400 replaces the 401. In neither case may a
  // token be stored.
  it.each([
    ['without stored credentials', () => new Credentials(), 401, 0],
    [
      'with wrong credentials',
      () => {
        const c = new Credentials();
        c.values.set('username', demoAccount.username);
        c.values.set('password', 'wrong');
        return c;
      },
      400,
      1,
    ],
  ])('fails %s with the right error', async (_name, make, status, renewals) => {
    const credentials = make();
    const error = (await client(credentials)
      .request('/api/mobile/v2/probe/9')
      .catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBe(status);
    expect(tokenPosts()).toBe(renewals);
    expect(credentials.values.has('token')).toBe(false);
  });

  it.each([403, 404, 500])('passes a %i on without renewing', async (status) => {
    // The fault works once only, so a mistaken retry would reach the real route and succeed, and
    // the test would fail.
    api.faults.add({
      pathPrefix: '/api/mobile/v2/probe',
      action: { type: 'status', status, body: { Message: 'no' } },
      times: 1,
    });
    const error = (await client(await signedIn())
      .request('/api/mobile/v2/probe/10')
      .catch((e: unknown) => e)) as HttpError;
    expect([error.status, error.response?.data]).toEqual([status, { Message: 'no' }]);
    expect(tokenPosts()).toBe(0);
  });

  it('renews at most once per request when the new token is refused too', async () => {
    // Two refusals cover the first try and its retry. A second retry would be answered normally,
    // so a client that went on renewing would show up as a success. The renewal itself has another
    // path and is not affected.
    api.faults.add({ pathPrefix: '/api/mobile/v2/probe', action: { type: 'status', status: 401 }, times: 2 });
    const error = (await client(await signedIn())
      .request('/api/mobile/v2/probe/11')
      .catch((e: unknown) => e)) as HttpError;
    expect(error.status).toBe(401);
    expect(tokenPosts()).toBe(1);
    expect(api.journal.matching('GET', '/api/mobile/v2/probe/11')).toHaveLength(2);
  });

  // The first body cannot be decoded, so it arrives as a bad body rather than a bad response. The
  // error still carries status 401, and that is what must start the renewal. The HTML page must
  // likewise count as the server's own refusal, not as a portal's page.
  it.each([
    ['whose body is not the JSON it claims to be', 'application/json', 'Unauthorized'],
    ["that the server's own web server answers with an HTML page", 'text/html', '<h1>401 Unauthorized</h1>'],
  ])('renews a 401 %s', async (_name, contentType, body) => {
    const credentials = await signedIn();
    api.faults.add({
      pathPrefix: '/api/mobile/v2/probe',
      action: { type: 'raw', status: 401, contentType, body },
      times: 1,
    });
    const answer = await client(credentials).request('/api/mobile/v2/probe/17');
    expect(answer.data).toEqual({ id: '17' });
    expect(tokenPosts()).toBe(1);
  });

  it('settles when more than one renewal per request is allowed and every retry is refused', async () => {
    const credentials = await signedIn();
    const options = { baseUrl: apiBase, headers: {}, timeoutMs: 5000, leastBytesPerTimeout: 1024 };
    // Put together by hand because the client helper has no setting for the number of renewals.
    // The token client is a second instance with queues of its own, so locking the first would not
    // hold back the renewal.
    const http = new HttpClient(options);
    http.interceptors.push(
      new AuthInterceptor({
        client: http,
        tokenClient: new HttpClient(options),
        credentials,
        languageCode: () => 'fr',
        maxRenewals: 2,
      }),
    );
    // Three refusals match one first try and two retries, so every attempt that is allowed is
    // refused.
    api.faults.add({ pathPrefix: '/api/mobile/v2/probe', action: { type: 'status', status: 401 }, times: 3 });
    // If a lock were never released the request would hang. The race turns that into a value
    // without a status, which fails the check below instead of stalling the run.
    const outcome = await Promise.race([
      http.request('/api/mobile/v2/probe/18').catch((e: unknown) => e),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 3000)),
    ]);
    expect((outcome as HttpError).status).toBe(401);
    expect(tokenPosts()).toBe(2);
    expect(api.journal.matching('GET', '/api/mobile/v2/probe/18')).toHaveLength(3);
  });

  it('bounds a stalled renewal by its time-out and then lets waiting requests go', async () => {
    const credentials = await signedIn();
    api.state.expireTokens();
    // The renewal would take 1500 ms but may take only 300, so it must end by its own time-out,
    // well before the server answers.
    api.faults.add({ pathPrefix: '/api/oauth2/token', action: { type: 'delay', ms: 1500 }, times: 1 });
    const http = client(credentials, { renewalTimeoutMs: 300 });
    const first = http.request('/api/mobile/v2/probe/12').catch((e: unknown) => e);
    // Gives the first request time to get its 401 and begin the renewal, so the second is sent
    // while that is still stalled. The second uses the open route because the stored token has
    // expired and no new one will come.
    await new Promise((r) => setTimeout(r, 100));
    const second = http.request('/api/mobile/v2/open/13');
    expect(((await first) as HttpError).kind).toBe('timeout');
    expect((await second).data).toBe('open 13');
  });

  it('renews a 401 of the log server against the API server only', async () => {
    const credentials = await signedIn();
    api.state.expireTokens();
    // The log server refuses the probe, but the new token comes from the API server. The retry
    // works because both share one state.
    const answer = await client(credentials, { base: logBase }).request('/api/mobile/v2/probe/14');
    expect(answer.data).toEqual({ id: '14' });
    expect(tokenPosts()).toBe(1);
    expect(log.journal.all().filter((e) => e.method === 'POST')).toHaveLength(0);
  });
});

describe('failures', () => {
  // The truncated body fails after the status and headers have arrived, yet is reported like a
  // dropped connection, since an incomplete answer is of no use. The delay of 800 ms is well past
  // the 300 ms allowed here.
  it.each([
    ['a dropped connection', { type: 'drop' } as const, 'connection', /got no answer/],
    [
      'malformed JSON',
      { type: 'raw', contentType: 'application/json', body: '{"Id": 1,' } as const,
      'badBody',
      /not valid JSON/,
    ],
    ['a truncated body', { type: 'truncate', bytes: 5 } as const, 'connection', /got no answer/],
    ['a delay past the time-out', { type: 'delay', ms: 800 } as const, 'timeout', /timed out: no answer in 300 ms/],
  ])('turns %s into a clear HttpError', async (_name, action, kind, message) => {
    api.faults.add({ pathPrefix: '/api/mobile/v2/probe', action, times: 1 });
    const error = (await client(await signedIn(), { timeoutMs: 300 })
      .request('/api/mobile/v2/probe/15')
      .catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect([error.kind, error.message]).toEqual([kind, expect.stringMatching(message)]);
    // The message begins with the method and the path as the caller gave it, without the server's
    // address.
    expect(error.message).toMatch(/^GET \/api\/mobile\/v2\/probe\/15 /);
  });

  // A streamed request resolves before its body has been read, so a time-out in the body shows
  // only while reading. Both forms are therefore read to the end before the outcome is judged.
  const readWhole = async (answer: { data: unknown }, responseType: 'decoded' | 'stream'): Promise<string> =>
    responseType === 'decoded' ? String(answer.data) : new Response(answer.data as ReadableStream).text();

  // Against a time-out of 300 ms that must bring 128 bytes, the 2000 bytes of an answer come every 20 ms by
  // 4 (about 60 bytes a time-out: a trickle, cut though each byte comes well within the time-out) or by 40
  // (a slow answer that keeps moving, let take about a second, more than three time-outs).
  it.each([
    ['decoded', 4, 'timeout'],
    ['stream', 4, 'timeout'],
    ['decoded', 40, 'whole'],
    ['stream', 40, 'whole'],
  ] as const)('reads a %s answer coming by %i bytes every 20 ms: %s', async (responseType, bytes, outcome) => {
    // Added without a count, so it stays in force until afterEach clears it.
    api.faults.add({ pathPrefix: '/api/mobile/v2/long', action: { type: 'trickle', bytes, intervalMs: 20 } });
    const http = client(await signedIn(), { timeoutMs: 300, leastBytesPerTimeout: 128 });
    const started = Date.now();
    const read = await http
      .request('/api/mobile/v2/long', { responseType })
      .then((answer) => readWhole(answer, responseType))
      .catch((e: unknown) => e);
    const took = Date.now() - started;
    if (outcome === 'whole') {
      expect(read).toBe(LONG_BODY);
      // At 40 bytes every 20 ms the 2000 bytes need 50 pieces, about 1000 ms. Passing 600 ms,
      // twice the time-out, shows that the time-out does not limit the total.
      expect(took).toBeGreaterThan(600);
      return;
    }
    expect(read).toBeInstanceOf(HttpError);
    expect([(read as HttpError).kind, (read as HttpError).message]).toEqual([
      'timeout',
      'GET /api/mobile/v2/long timed out: the answer brought less than 128 bytes in 300 ms',
    ]);
    // Left to run, 4 bytes every 20 ms would take 500 pieces, about 10 seconds. Ending within 2
    // shows the answer was cut off rather than read to its end.
    expect(took).toBeLessThan(2_000);
  });

  it('keeps the token and the password out of every text form of an error', async () => {
    // The made-up token is refused and the renewal with the wrong password is refused too, so both
    // secrets have been sent by the time the error reaches the caller.
    const credentials = new Credentials();
    credentials.values.set('username', demoAccount.username);
    credentials.values.set('password', 'secret-pass-123');
    credentials.values.set('token', 'secret-token-456');
    const error = await client(credentials)
      .request('/api/mobile/v2/probe/16')
      .catch((e: unknown) => e);
    // The three forms reach different things: the message, the nested properties down to depth 8,
    // and whatever is serialised as JSON.
    for (const text of [String(error), inspect(error, { depth: 8 }), JSON.stringify(error)]) {
      expect(text).not.toMatch(/secret-pass-123|secret-token-456|Bearer/);
    }
  });
});

describe('answers that do not come from the server', () => {
  const html = '<!doctype html><title>Wi-Fi</title>';
  const both = ['decoded', 'stream'] as const;
  // The portal's redirect leads to a login page on the same origin, so it is recognised by its
  // HTML and not by the address. Markup labelled as text is tried only decoded, because a streamed
  // body is not looked at and its label alone gives nothing away. The blank space before that
  // markup must not hide it.
  it.each([
    ['a portal page', 'page' as const, undefined, /an HTML page with status 200/, both],
    ['a portal redirect to its login page', 'redirect' as const, undefined, /an HTML page with status 200/, both],
    [
      'a 511 page',
      null,
      { type: 'raw', status: 511, contentType: 'text/html', body: html } as const,
      /status 511/,
      both,
    ],
    [
      'markup labelled as text',
      null,
      { type: 'raw', contentType: 'text/plain', body: `\n ${html}` } as const,
      /markup/,
      ['decoded'] as const,
    ],
  ])('turns %s into an error without an answer', async (_name, portal, action, reason, responseTypes) => {
    const http = client(await signedIn());
    // Switched on only after the sign-in, so that the token comes from the server's own route.
    api.captivePortal = portal;
    if (action !== undefined) api.faults.add({ pathPrefix: '/api/mobile/v2/probe', action, times: 1 });
    for (const responseType of responseTypes) {
      const error = (await http
        .request('/api/mobile/v2/probe/19', { responseType })
        .catch((e: unknown) => e)) as HttpError;
      expect(error).toBeInstanceOf(HttpError);
      // The null response matters as much as the kind: a caller that looks for a status or a body
      // finds none and cannot take the portal's page for a refusal.
      expect([error.kind, error.response, error.message]).toEqual(['connection', null, expect.stringMatching(reason)]);
      // Each fault is used up by one request, so it is added again for the next response type. The
      // one left after the last round is cleared by afterEach.
      if (action !== undefined) api.faults.add({ pathPrefix: '/api/mobile/v2/probe', action, times: 1 });
    }
  });

  it('turns an answer from another server after a redirect into an error without an answer', async () => {
    const error = (await client(new Credentials())
      .request('/api/mobile/v2/moved/20')
      .catch((e: unknown) => e)) as HttpError;
    expect([error.kind, error.response, error.message]).toEqual([
      'connection',
      null,
      'GET /api/mobile/v2/moved/20 got an answer not from the server (redirected to another server, answered 200)',
    ]);
    // The redirect really was followed and answered with a 200. The client drops that answer
    // because of where it came from, not because it failed.
    expect(log.journal.matching('GET', '/api/mobile/v2/open/20')).toHaveLength(1);
  });

  it("keeps the server's own answers: a refusal with its body, an HTML page asked for as text", async () => {
    // A 400 starts no renewal, so the server's own body reaches the caller decoded. The object
    // given as body is sent as a form because of its content type.
    const refusal = (await client(new Credentials())
      .request('/api/mobile/v2/oauth2/token', {
        method: 'POST',
        body: { username: demoAccount.username, password: 'wrong', grant_type: 'password' },
        contentType: 'application/x-www-form-urlencoded',
      })
      .catch((e: unknown) => e)) as HttpError;
    expect([refusal.kind, refusal.status, refusal.response?.data]).toEqual([
      'badResponse',
      400,
      { error: 'invalid_grant', error_description: '5' },
    ]);
    const page = await client(new Credentials()).request('/api/mobile/v2/page', { responseType: 'text' });
    expect(page.data).toBe('<!doctype html><p>Terms</p>');
  });

  // On an error status a stream request does not get a stream: the client reads and decodes the
  // body as usual. Both response types therefore give the same error, with the page as a string.
  // The fault's count of two covers one request for each type.
  it.each([404, 500, 502])("keeps the server's own HTML error page as its %i, the page as text", async (status) => {
    const page = '<!DOCTYPE html><title>Error</title>';
    api.faults.add({
      pathPrefix: '/api/mobile/v2/probe',
      action: { type: 'raw', status, contentType: 'text/html', body: page },
      times: 2,
    });
    const http = client(await signedIn());
    for (const responseType of ['decoded', 'stream'] as const) {
      const error = (await http
        .request('/api/mobile/v2/probe/22', { responseType })
        .catch((e: unknown) => e)) as HttpError;
      expect([error.kind, error.status, error.response?.data, error.message]).toEqual([
        'badResponse',
        status,
        page,
        `GET /api/mobile/v2/probe/22 answered ${status}`,
      ]);
    }
  });
});
