/*
 * Checks the two rules that need no running server: when the build settings name a hosted project,
 * and which addresses a picture may be loaded from. The address table runs each one through the
 * https rule alone and through the local source, which adds its own origin.
 */
import { describe, expect, it } from 'vitest';
import { hostedProjectSettings } from './hosted_project_settings';
import { isHttpsUrl } from './hosted_services';
import { LocalHostedServices } from './local_hosted_services';

const complete = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_DATABASE_URL: 'https://project.example',
  VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
};

describe('hosted services settings and trusted addresses', () => {
  it('reads the project from the build settings, and nothing when a required one is missing or empty', () => {
    expect(hostedProjectSettings(complete)).toMatchObject({
      apiKey: 'key',
      databaseURL: 'https://project.example',
      authDomain: undefined,
    });
    // An empty setting counts as missing, and one missing required setting voids the whole
    // project.
    expect(hostedProjectSettings({ ...complete, VITE_FIREBASE_STORAGE_BUCKET: '' })).toBeNull();
    expect(hostedProjectSettings({})).toBeNull();
  });

  it.each([
    ['https://files.example/svg/a.svg', true, true],
    ['http://files.example/svg/a.svg', false, false],
    ['http://127.0.0.1:4000/api/catalogue/files/svg/a.svg', false, true],
    ['http://127.0.0.1:4001/api/catalogue/files/svg/a.svg', false, false],
    ['data:image/svg+xml,<svg/>', false, false],
    ['javascript:alert(1)', false, false],
    ['not an address', false, false],
  ])('%s: hosted %s, local source %s', (url, hosted, local) => {
    expect(isHttpsUrl(url)).toBe(hosted);
    // An origin includes the port: with the base on 4000, the same path on 4001 is refused.
    expect(new LocalHostedServices('http://127.0.0.1:4000').isTrustedFileUrl(url)).toBe(local);
  });
});
