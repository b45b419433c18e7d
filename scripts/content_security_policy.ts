// The app's Content-Security-Policy: scripts only from the app's own files, never inline, never from an
// attribute; what else the page loads or asks, only from the servers the build is set up for. Built into
// index.html (a phone's web view has no server to send it) and sent by the stand-in server as a header,
// which also binds the workers and the service worker.

/** The tile service's server labels, which stand for "{s}" in its address. */
const tileServiceLabels = ['mt0', 'mt1', 'mt2', 'mt3'];

/** The hosted services' own hosts, which their web SDK talks to besides the project's database. */
const hostedServiceHosts = [
  'https://firebasestorage.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];

/** The analytics SDK loads its tag script from this host. */
const analyticsScriptHost = 'https://www.googletagmanager.com';

type Settings = Readonly<Record<string, string | undefined>>;

const setting = (env: Settings, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

/** The origin of an address the build is set up with; the setting is named when it is not an address. */
function originOf(address: string, name: string): string {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(url.protocol);
    return url.origin;
  } catch {
    throw new Error(`The build setting ${name} must be an http or https address, got ${JSON.stringify(address)}`);
  }
}

/** The servers the map's tiles come from: the offline map's tile servers and the online map's tile service. */
function tileOrigins(env: Settings): string[] {
  const servers = (setting(env, 'VITE_MAP_TILE_SERVERS') ?? '')
    .split(',')
    .map((server) => server.trim())
    .filter((server) => server !== '')
    .map((server) => originOf(server, 'VITE_MAP_TILE_SERVERS'));
  const service = setting(env, 'VITE_MAP_TILE_SERVICE');
  const services =
    service === undefined
      ? []
      : (service.includes('{s}') ? tileServiceLabels.map((label) => service.replaceAll('{s}', label)) : [service]).map(
          (address) => originOf(address, 'VITE_MAP_TILE_SERVICE'),
        );
  return [...servers, ...services];
}

/** The hosted project's database (its address, its live connection, its other servers) and the SDK's hosts. */
function hostedOrigins(env: Settings): string[] {
  const database = setting(env, 'VITE_FIREBASE_DATABASE_URL');
  if (database === undefined || setting(env, 'VITE_FIREBASE_API_KEY') === undefined) return [];
  const origin = originOf(database, 'VITE_FIREBASE_DATABASE_URL');
  const host = new URL(origin).host;
  // The database may move its connection to another server of the same domain.
  const domain = host.split('.').slice(1).join('.');
  return [origin, `wss://${host}`, `https://*.${domain}`, `wss://*.${domain}`, ...hostedServiceHosts];
}

/** The policy for a build with these settings (the build's `VITE_` environment). */
export function contentSecurityPolicy(env: Settings): string {
  const api = setting(env, 'VITE_API_BASE_URL');
  const log = setting(env, 'VITE_LOG_BASE_URL');
  const thumbnails = setting(env, 'VITE_THUMBNAIL_HOST');
  const servers = [
    ...(api === undefined ? [] : [originOf(api, 'VITE_API_BASE_URL')]),
    ...(log === undefined ? [] : [originOf(log, 'VITE_LOG_BASE_URL')]),
  ];
  const pictures = [
    ...tileOrigins(env),
    ...(thumbnails === undefined ? [] : [originOf(`https://${thumbnails}`, 'VITE_THUMBNAIL_HOST')]),
  ];
  const hosted = hostedOrigins(env);
  const sources = (...lists: string[][]) => [...new Set(lists.flat())].join(' ');
  return [
    `default-src 'self'`,
    // SQLite runs as WebAssembly in the database worker.
    `script-src ${sources(["'self'", "'wasm-unsafe-eval'"], hosted.length > 0 ? [analyticsScriptHost] : [])}`,
    // The toolkit writes its components' styles into the page and sets styles on elements.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${sources(["'self'", 'data:', 'blob:'], pictures, hosted)}`,
    `connect-src ${sources(["'self'", 'data:', 'blob:'], servers, pictures, hosted)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

/**
 * The headers every file of the app is sent with: the page's own policy, and what only a header can
 * carry. No other site may frame the app (a frame over it could pass clicks and typing on to its
 * forms); a policy in a page's head cannot say so, and older browsers read only X-Frame-Options.
 */
export function appFileHeaders(pagePolicy: string | null): Record<string, string> {
  const framing = `frame-ancestors 'none'`;
  return {
    'content-security-policy': pagePolicy === null ? framing : `${pagePolicy}; ${framing}`,
    'x-frame-options': 'DENY',
  };
}

/** The policy a built page carries in its head, or null when it carries none. */
export function policyOfPage(html: string): string | null {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return match === null ? null : match[1]!.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/** The page's head with the policy as its first element, before anything it could govern. */
export function withPolicy(html: string, policy: string): string {
  const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`);
}
