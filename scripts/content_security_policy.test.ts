/*
 * Checks the policy text built from a set of `VITE_` settings and the two ways it is delivered:
 * inside a page's head and as response headers. The settings tests split the text into directives
 * first; where a source list is compared with `toEqual`, an extra origin fails just as a missing
 * one does.
 */
import { describe, expect, it } from 'vitest';
import { appFileHeaders, contentSecurityPolicy, policyOfPage, withPolicy } from './content_security_policy';

/** The policy's sources by directive. */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      // "img-src 'self' data:" becomes the name `img-src` with the sources `'self'` and `data:`.
      // If a directive came twice, the later one would win.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );

describe('the Content-Security-Policy of a build', () => {
  it('allows scripts only from the app itself, never inline or from attributes, and WebAssembly for SQLite', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    // Array entries are compared whole, so `'wasm-unsafe-eval'` does not count as a match here.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('lets pictures and requests reach the servers the build is set up for, and no others', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.example.test/',
        VITE_LOG_BASE_URL: 'https://log.example.test:8443/v3',
        VITE_MAP_TILE_SERVERS: 'https://tiles1.example.test/a, https://tiles2.example.test',
        VITE_MAP_TILE_SERVICE: 'https://{s}.maps.example.test',
        VITE_THUMBNAIL_HOST: 'thumbs.example.test',
      }),
    );
    const tiles = [
      'https://tiles1.example.test',
      'https://tiles2.example.test',
      'https://mt0.maps.example.test',
      'https://mt1.maps.example.test',
      'https://mt2.maps.example.test',
      'https://mt3.maps.example.test',
      'https://thumbs.example.test',
    ];
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...tiles]);
    // The log server keeps its port 8443 but loses `/v3`. It and the API server are allowed for
    // requests only, not for pictures.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.test',
      'https://log.example.test:8443',
      ...tiles,
    ]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it("lets the hosted project's database, its live connection and the SDK's hosts in, and the analytics tag script", () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_DATABASE_URL: 'https://farm-demo.firebaseio.com',
      }),
    );
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'https://farm-demo.firebaseio.com',
        'wss://farm-demo.firebaseio.com',
        'wss://*.firebaseio.com',
        'https://firebasestorage.googleapis.com',
      ]),
    );
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://www.googletagmanager.com']);
  });

  it.each([
    ['VITE_API_BASE_URL', 'api.example.test'],
    ['VITE_MAP_TILE_SERVERS', 'javascript:alert(1)'],
  ])('refuses a setting %s that is not an address (%s)', (name, value) => {
    // The error message has to contain the setting's name. The first value has no scheme; the
    // second parses as a URL but names no server.
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name);
  });

  it('is written into the head of a page and read back from it', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: 'https://api.example.test' });
    const page = withPolicy('<!doctype html><html><head><meta charset="utf-8" /></head><body></body></html>', policy);
    // The policy must stand first in the head, since a meta policy does not apply to content
    // before it.
    expect(page).toMatch(/^<!doctype html><html><head>\n\s*<meta http-equiv="Content-Security-Policy" content="/);
    expect(policyOfPage(page)).toBe(policy);
    expect(policyOfPage('<html><head></head></html>')).toBeNull();
  });

  it.each([
    ["default-src 'self'", "default-src 'self'; frame-ancestors 'none'"],
    [null, "frame-ancestors 'none'"],
  ])('is sent with the ban on framing a page cannot carry (page policy %s)', (pagePolicy, sent) => {
    // Browsers ignore `frame-ancestors` in a meta element, so it is sent as a header even when the
    // page has no policy.
    expect(appFileHeaders(pagePolicy)).toEqual({ 'content-security-policy': sent, 'x-frame-options': 'DENY' });
  });
});
