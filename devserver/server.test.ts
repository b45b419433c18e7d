/*
 * Exercises a running dev server from outside, over fetch and an HTTP/2 client, and looks into its
 * state and journal where an answer alone proves too little. One plain HTTP server is started
 * before the tests and shared by nearly all of them, so routes, faults and journal entries added
 * in one test remain for the next. A new test should therefore pick a path that no other test
 * counts or breaks. The HTTPS test starts and closes its own server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from './demo_data';
import { tileBytes } from './routes/tile_routes';
import { DevServer } from './server';

let server: DevServer;
let base: string;

// Port 0 makes the system choose a free port, so `base` is known only once `start` has resolved.
// The ping route is added without `auth: false`; the 401 tests depend on the bearer check running
// ahead of its handler.
beforeAll(async () => {
  server = new DevServer({ port: 0 });
  base = await server.start();
  server.router.add('GET', '/api/mobile/v2/ping/:id', (ctx) => {
    ctx.res.writeHead(200, { 'content-type': 'application/json' });
    ctx.res.end(JSON.stringify({ id: ctx.params.id }));
  });
});
afterAll(() => server.close());

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('stand-in server', () => {
  // The ping at the end shows that the token is registered in the server's state: a well-formed
  // string that no user owns would get 401 there.
  it.each(['/api/mobile/v2/oauth2/token', '/api/oauth2/token'])(
    'grants a token for the demo account at %s',
    async (path) => {
      const res = await fetch(
        base + path,
        form({ username: demoAccount.username, password: demoAccount.password, grant_type: 'password' }),
      );
      expect(res.status).toBe(200);
      const body = (await res.json()) as Record<string, unknown>;
      expect(typeof body.access_token).toBe('string');
      // The flag travels as the text "false", and `toBe` would fail on a boolean.
      expect(body.termsOfUseAcceptanceRequired).toBe('false');
      const ping = await fetch(`${base}/api/mobile/v2/ping/7`, {
        headers: { Authorization: `Bearer ${String(body.access_token)}` },
      });
      expect(await ping.json()).toEqual({ id: '7' });
    },
  );

  // Each row has one wrong field, the password or the grant type, so the expected error can come
  // from that field alone.
  it.each([
    [{ username: demoAccount.username, password: 'wrong', grant_type: 'password' }, 400, 'invalid_grant'],
    [
      { username: demoAccount.username, password: demoAccount.password, grant_type: 'client' },
      400,
      'unsupported_grant_type',
    ],
  ])('refuses a bad grant %#', async (fields, status, error) => {
    const res = await fetch(`${base}/api/mobile/v2/oauth2/token`, form(fields));
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toBe(error);
  });

  // With no header `parseBearer` gives null, while "Bearer null" gives the four-letter text
  // "null", as a client sends when it joins a missing token into the header. Both must find no
  // user.
  it.each([[undefined], ['Bearer null'], ['Bearer nope']])('answers 401 without a valid bearer (%s)', async (auth) => {
    const res = await fetch(
      `${base}/api/mobile/v2/ping/1`,
      auth === undefined ? {} : { headers: { Authorization: auth } },
    );
    expect(res.status).toBe(401);
  });

  // The fault is taken before the bearer check, so the first request gets 500 although it has no
  // token. With `times: 1` used up, the second reaches the check and gets 401. The journal records
  // a request before either step, hence two entries; the count holds because no other test asks
  // for ping/2.
  it('journals requests and applies a fault once', async () => {
    server.faults.add({ pathPrefix: '/api/mobile/v2/ping', action: { type: 'status', status: 500 }, times: 1 });
    expect((await fetch(`${base}/api/mobile/v2/ping/2`)).status).toBe(500);
    expect((await fetch(`${base}/api/mobile/v2/ping/2`)).status).toBe(401);
    expect(server.journal.matching('GET', '/api/mobile/v2/ping/2')).toHaveLength(2);
  });

  it('rewrites a text of the real answer, the length following, for a number no state can hold', async () => {
    server.router.add(
      'GET',
      '/api/mobile/v2/marked',
      (ctx) => {
        // JSON.stringify would write Infinity as null, so the handler sends the number as text and
        // the fault strips its quotes. 1e999 exceeds the largest double, and JSON.parse turns it
        // into Infinity. The same digits in `name` have no quote before them and stay. The body
        // ends two bytes shorter than the length set here, so the rewrite has to replace that
        // header.
        const body = Buffer.from(JSON.stringify({ lng: '1e999', name: 'Ünder 1e999' }), 'utf8');
        ctx.res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
        ctx.res.end(body);
      },
      { auth: false },
    );
    server.faults.add({
      pathPrefix: '/api/mobile/v2/marked',
      action: { type: 'rewrite', from: '"1e999"', to: '1e999' },
    });
    const res = await fetch(`${base}/api/mobile/v2/marked`);
    expect(JSON.parse(await res.text())).toEqual({ lng: Infinity, name: 'Ünder 1e999' });
  });

  it('answers CORS preflights', async () => {
    // A preflight carries no token; it is answered before the router and the bearer check are
    // reached.
    const res = await fetch(`${base}/api/mobile/v2/ping/1`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Zoom 3 has 2 ** 3 = 8 columns, 0 to 7, so x=8 lies off the grid while x=4 is on it. The other
  // refused rows lack z, name another layer in the short form, or lack `src` in the long one.
  it.each([
    { path: '/vt/lyrs=y&x=4&y=2&z=3', status: 200, type: 'image/png' },
    { path: '/vt/lyrs=y&x=4&y=2', status: 404, type: 'application/json; charset=utf-8' },
    { path: '/vt/lyrs=s&x=4&y=2&z=3', status: 404, type: 'application/json; charset=utf-8' },
    { path: '/vt/lyrs=y&x=8&y=2&z=3', status: 404, type: 'application/json; charset=utf-8' },
    { path: '/vt/v=w2.10&lyrs=y&x=4&y=2&z=3&hl=ar&src=app', status: 200, type: 'image/png' },
    { path: '/vt/v=w2.10&lyrs=y&x=4&y=2&z=3&hl=en', status: 404, type: 'application/json; charset=utf-8' },
  ])('serves map tiles without a token: $path is $status', async ({ path, status, type }) => {
    const res = await fetch(base + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
    // Both accepted addresses name column 4, row 2, zoom 3, so one expected picture serves for
    // both.
    if (status === 200) expect(Buffer.from(await res.arrayBuffer())).toEqual(tileBytes(4, 2, 3));
  });
});

describe('the demo photos', () => {
  it('serves a full-size JPEG with its position in EXIF to a bearer only, and small thumbnails in the full-field answer', async () => {
    const { ExifrReader } = await import('../src/platform/exif/exifr_reader');
    const token = await fetch(
      `${base}/api/mobile/v2/oauth2/token`,
      form({ username: demoAccount.username, password: demoAccount.password, grant_type: 'password' }),
    );
    const { access_token: bearer } = (await token.json()) as { access_token: string };
    const url = `${base}/api/mobile/v2/fields/101/observationimages/613`;
    expect((await fetch(url)).status).toBe(401);
    const res = await fetch(url, { headers: { Authorization: `Bearer ${bearer}` } });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const tags = await new ExifrReader().readTags(bytes);
    // 0xff 0xd8 is the marker that opens every JPEG file.
    expect([res.status, res.headers.get('content-type'), bytes[0], bytes[1]]).toEqual([200, 'image/jpeg', 0xff, 0xd8]);
    expect(tags?.['GPSLatitudeRef']).toBe('N');
    // The thumbnail is read from the server's state, not fetched, and must be under a quarter of
    // the photo's length.
    expect(server.state.api.thumbnails.get(613)!.length).toBeLessThan(bytes.length / 4);
  });
});

describe('stand-in server over HTTPS', () => {
  it('answers over HTTP/2 on one connection and closes with that connection open', async () => {
    const { connect } = await import('node:http2');
    const { localTlsCertificate } = await import('./local_tls');
    const secure = new DevServer({ port: 0, tls: localTlsCertificate() });
    const url = await secure.start();
    expect(url.startsWith('https://127.0.0.1:')).toBe(true);
    // The client does not verify the certificate chain, so the local certificate needs no
    // installed authority.
    const session = connect(url, { rejectUnauthorized: false });
    // The server's close cuts the connection under the client, which sees a reset.
    const cut = new Promise<void>((resolve) => session.once('close', resolve));
    // An 'error' event without a listener would be thrown and fail the run. `cut` is set up before
    // the close too, so the event cannot be missed.
    session.on('error', () => undefined);
    const ask = (path: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        // The method defaults to GET, which the expected "No endpoint GET" message relies on.
        const stream = session.request({ ':path': path });
        let status = 0;
        let body = '';
        stream.on('response', (headers) => (status = Number(headers[':status'])));
        stream.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        stream.on('end', () => resolve({ status, body }));
        stream.on('error', reject);
      });
    // Both streams are opened before either is answered, so they share the session. Promise.all
    // keeps the order of asking, which makes `answers[1]` the second path's.
    const answers = await Promise.all([ask('/api/mobile/v2/nothing/1'), ask('/api/mobile/v2/nothing/2')]);
    expect(answers.map((a) => a.status)).toEqual([404, 404]);
    expect(JSON.parse(answers[1]!.body)).toEqual({ message: 'No endpoint GET /api/mobile/v2/nothing/2' });
    // This resolves only because `close` destroys the open sockets before it waits for the server;
    // the client's session is never closed from this side.
    await secure.close();
    await cut;
    expect(session.destroyed).toBe(true);
  });
});
