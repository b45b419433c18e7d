import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { TLSSocket } from 'node:tls';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DevState } from './dev_state';
import { FaultSwitches, type FaultAction } from './faults';
import { RequestJournal } from './journal';
import { addAccountRoutes } from './routes/account_routes';
import { addAuthRoutes } from './routes/auth_routes';
import { addCatalogueRoutes, CatalogueSource } from './routes/catalogue_routes';
import { addChildRoutes } from './routes/child_routes';
import { addFieldRoutes } from './routes/field_routes';
import { addReferenceRoutes } from './routes/reference_routes';
import { addSeriesRoutes } from './routes/series_routes';
import { isTilePath, serveTile } from './routes/tile_routes';
import { addLogRoutes } from './routes/log_routes';
import { addQuestionnaireRoutes } from './routes/questionnaire_routes';
import { Router, sendJson, sendText } from './router';
import { serveStatic } from './static_files';
import { appFileHeaders, policyOfPage } from '../scripts/content_security_policy';

export interface DevServerOptions {
  /** 0 picks a free port (tests); `npm start` passes the configured one. */
  readonly port?: number;
  readonly host?: string;
  /** The built app to serve beside the API; nothing is served when absent. */
  readonly distDir?: string;
  /** Browser-test pages, served under /harness/. */
  readonly harnessDir?: string;
  /** "log" serves only the log endpoint, as the maker's separate log server does. */
  readonly kind?: 'api' | 'log';
  /** Shared with another instance, so a log server accepts the API server's tokens. */
  readonly state?: DevState;
  /**
   * Serves HTTPS with HTTP/2 (and HTTP/1.1 for clients that do not offer it), as the maker's
   * servers do, instead of plain HTTP/1.1, over which a browser opens at most six connections to
   * one server. Faults that cut the connection then cut every request sharing it.
   */
  readonly tls?: { readonly key: string; readonly cert: string };
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, accept-language, accept-encoding',
  'access-control-expose-headers': 'content-type, content-length',
  'access-control-max-age': '600',
  // The app runs cross-origin isolated; the API must be loadable from it.
  'cross-origin-resource-policy': 'cross-origin',
};

/** The local stand-in for the maker's servers: REST API, token endpoints and the built app. */
export class DevServer {
  readonly state: DevState;
  readonly journal = new RequestJournal();
  readonly faults = new FaultSwitches();
  readonly router = new Router();
  /** The stand-in for the hosted catalogue database and its files. */
  readonly catalogue = new CatalogueSource();
  /**
   * A captive portal in front of the servers: "page" answers every request to them with its HTML
   * login page (status 200), "redirect" sends each one there with a 302. The built app's files are
   * still served, as a phone has them installed.
   */
  captivePortal: 'page' | 'redirect' | null = null;
  private server: Server | Http2SecureServer | null = null;
  /** The TLS server's connections, which it cannot close itself. */
  private readonly connections = new Set<TLSSocket>();
  /** The headers of the built app's files: the policy its page carries, read once. */
  private appHeaders: Promise<Record<string, string>> | null = null;

  constructor(private readonly options: DevServerOptions = {}) {
    this.state = options.state ?? new DevState();
    if (options.kind === 'log') {
      addLogRoutes(this.router, this.state);
      return;
    }
    addAuthRoutes(this.router, this.state);
    addAccountRoutes(this.router, this.state);
    addReferenceRoutes(this.router, this.state.reference);
    addFieldRoutes(this.router, this.state);
    addChildRoutes(this.router, this.state);
    addSeriesRoutes(this.router, this.state);
    // The app points its log client at the API server unless a log address is set.
    addLogRoutes(this.router, this.state);
    addCatalogueRoutes(this.router, this.catalogue);
    addQuestionnaireRoutes(this.router, this.state);
  }

  async start(): Promise<string> {
    const serve = (req: IncomingMessage, res: ServerResponse): void => {
      void this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { message: String(error) });
        else res.destroy();
      });
    };
    const tls = this.options.tls;
    // The HTTP/2 request and answer objects offer what the handlers use of the HTTP/1.1 ones.
    const server =
      tls === undefined ? createServer(serve) : createSecureServer({ ...tls, allowHTTP1: true }, serve as never);
    if (tls !== undefined) {
      server.on('secureConnection', (socket: TLSSocket) => {
        this.connections.add(socket);
        socket.once('close', () => this.connections.delete(socket));
      });
    }
    this.server = server;
    await new Promise<void>((resolvePromise, reject) => {
      server.once('error', reject);
      server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => resolvePromise());
    });
    return this.url;
  }

  get url(): string {
    if (this.server === null) throw new Error('The stand-in server is not started');
    const address = this.server.address() as AddressInfo;
    return `${this.options.tls === undefined ? 'http' : 'https'}://127.0.0.1:${address.port}`;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (server === null) return;
    this.server = null;
    if ('closeAllConnections' in server) server.closeAllConnections();
    for (const socket of this.connections) socket.destroy();
    await new Promise<void>((resolvePromise) => server.close(() => resolvePromise()));
  }

  private headersOfApp(distDir: string): Promise<Record<string, string>> {
    this.appHeaders ??= appHeaders(distDir);
    return this.appHeaders;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    const body = await readBody(req);
    this.journal.record({
      method,
      path: url.pathname,
      query: url.search,
      headers: flattenHeaders(req),
      body,
      at: Date.now(),
    });
    if (this.captivePortal !== null && (isServerPath(url.pathname) || url.pathname === PORTAL_LOGIN_PATH)) {
      answerAsPortal(this.captivePortal, url.pathname, res);
      return;
    }
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      const fault = this.faults.take(method, url.pathname);
      if (fault !== null && (await applyFault(fault, res))) return;
      if (fault?.type === 'truncate') cutAfter(res, fault.bytes);
      if (fault?.type === 'trickle') trickle(res, fault.bytes, fault.intervalMs);
      if (fault?.type === 'unquotedBoundary') unquoteBoundary(res);
      if (fault?.type === 'rewrite') rewriteBody(res, fault.from, fault.to);
      const match = this.router.match(method, url.pathname);
      if (match === null) {
        sendJson(res, 404, { message: `No endpoint ${method} ${url.pathname}` });
        return;
      }
      const bearer = parseBearer(req.headers.authorization);
      if (match.needsAuth && this.state.userForToken(bearer) === undefined) {
        sendJson(res, 401, { message: 'Authorization has been denied for this request.' });
        return;
      }
      await match.handler({ req, res, url, params: match.params, body, bearer });
      return;
    }
    if (isTilePath(url.pathname) && method === 'GET') {
      const fault = this.faults.take(method, url.pathname);
      if (fault !== null && (await applyFault(fault, res))) return;
      serveTile(url.pathname, res);
      return;
    }
    const harness = this.options.harnessDir;
    if (harness !== undefined && url.pathname.startsWith('/harness/') && (method === 'GET' || method === 'HEAD')) {
      if (await serveStatic(harness, url.pathname.slice('/harness'.length), res)) return;
    }
    const distDir = this.options.distDir;
    if (distDir !== undefined && (method === 'GET' || method === 'HEAD')) {
      if (await serveStatic(distDir, url.pathname, res, await this.headersOfApp(distDir))) return;
    }
    sendJson(res, 404, { message: `Not found: ${url.pathname}` });
  }
}

const PORTAL_LOGIN_PATH = '/captive-portal/login';

/** What the maker's servers answer, as against the built app's own files. */
function isServerPath(path: string): boolean {
  return path.startsWith('/api/') || isTilePath(path);
}

function answerAsPortal(mode: 'page' | 'redirect', path: string, res: ServerResponse): void {
  if (mode === 'redirect' && path !== PORTAL_LOGIN_PATH) {
    res.writeHead(302, { location: PORTAL_LOGIN_PATH, 'content-length': 0 });
    res.end();
    return;
  }
  sendText(
    res,
    200,
    '<!doctype html><title>Wi-Fi login</title><p>Accept the terms to use the network.</p>',
    'text/html; charset=utf-8',
  );
}

/**
 * The built page's Content-Security-Policy, sent with every file of the app: as a header it also binds
 * the workers and the service worker, which the page's own copy does not reach, and forbids framing.
 */
async function appHeaders(distDir: string): Promise<Record<string, string>> {
  const page = await readFile(join(distDir, 'index.html'), 'utf8').catch(() => null);
  return appFileHeaders(page === null ? null : policyOfPage(page));
}

/** Returns true when the fault answered the request itself. */
async function applyFault(fault: FaultAction, res: ServerResponse): Promise<boolean> {
  switch (fault.type) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms));
      return false;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'status':
      sendJson(res, fault.status, fault.body ?? { message: `Fault ${fault.status}` });
      return true;
    case 'truncate':
    case 'unquotedBoundary':
    case 'trickle':
    case 'rewrite':
      return false;
    case 'raw': {
      const body = typeof fault.body === 'string' ? Buffer.from(fault.body, 'utf8') : fault.body;
      res.writeHead(fault.status ?? 200, { 'content-type': fault.contentType, 'content-length': body.length });
      res.end(body);
      return true;
    }
  }
}

/** Hands every chunk the answer's handler writes to `chunk`, and its end to `end`, in place of sending them. */
function takeBody(res: ServerResponse, chunk: (bytes: Buffer) => void, end: () => void): void {
  const bytesOf = (data: unknown): Buffer =>
    typeof data === 'string' ? Buffer.from(data, 'utf8') : Buffer.from(data as Uint8Array);
  res.write = ((data: unknown) => {
    chunk(bytesOf(data));
    return true;
  }) as typeof res.write;
  res.end = ((data?: unknown) => {
    if (data !== undefined && typeof data !== 'function') chunk(bytesOf(data));
    end();
    return res;
  }) as typeof res.end;
}

/** Lets the first `limit` bytes of the answer through, then destroys the socket mid-body. */
function cutAfter(res: ServerResponse, limit: number): void {
  let sent = 0;
  const write = res.write.bind(res) as (chunk: Uint8Array) => boolean;
  takeBody(
    res,
    (bytes) => {
      const room = Math.max(0, limit - sent);
      if (room > 0) write(bytes.subarray(0, room));
      sent += Math.min(room, bytes.length);
      if (sent >= limit) setImmediate(() => res.socket?.destroy());
    },
    () => setImmediate(() => res.socket?.destroy()),
  );
}

/** Sends the headers as soon as the handler writes, then `bytes` bytes of the body every `intervalMs`. */
function trickle(res: ServerResponse, bytes: number, intervalMs: number): void {
  const write = res.write.bind(res) as (chunk: Uint8Array) => boolean;
  const end = res.end.bind(res) as () => ServerResponse;
  let queued = Buffer.alloc(0);
  let ended = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = (): void => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const step = (): void => {
    if (queued.length > 0) {
      write(queued.subarray(0, bytes));
      queued = queued.subarray(bytes);
    }
    if (queued.length > 0 || !ended) return;
    stop();
    end();
  };
  const begin = (): void => {
    if (timer !== null) return;
    res.flushHeaders();
    timer = setInterval(step, intervalMs);
  };
  // The client gave up: nothing is left to send.
  res.once('close', stop);
  takeBody(
    res,
    (chunk) => {
      queued = Buffer.concat([queued, chunk]);
      begin();
    },
    () => {
      ended = true;
      begin();
    },
  );
}

function unquoteBoundary(res: ServerResponse): void {
  const writeHead = res.writeHead.bind(res) as (
    status: number,
    headers?: Record<string, string | number>,
  ) => ServerResponse;
  res.writeHead = ((status: number, headers?: Record<string, string | number>) => {
    const type = headers?.['content-type'];
    const changed =
      typeof type === 'string'
        ? { ...headers, 'content-type': type.replace(/boundary="([^"]*)"/, 'boundary=$1') }
        : headers;
    return writeHead(status, changed);
  }) as typeof res.writeHead;
}

/** Holds the head back until the body, written whole with `end`, has each `from` made `to`, then sends both. */
function rewriteBody(res: ServerResponse, from: string, to: string): void {
  const writeHead = res.writeHead.bind(res) as (
    status: number,
    headers?: Record<string, string | number>,
  ) => ServerResponse;
  const end = res.end.bind(res) as (chunk?: unknown) => ServerResponse;
  let head: { status: number; headers?: Record<string, string | number> } = { status: 200 };
  res.writeHead = ((status: number, headers?: Record<string, string | number>) => {
    head = { status, headers };
    return res;
  }) as typeof res.writeHead;
  res.end = ((chunk?: unknown) => {
    const body = typeof chunk === 'string' || chunk instanceof Uint8Array ? Buffer.from(chunk) : Buffer.alloc(0);
    const parts: Buffer[] = [];
    let at = 0;
    for (let found = body.indexOf(from); found >= 0; found = body.indexOf(from, at)) {
      parts.push(body.subarray(at, found), Buffer.from(to, 'utf8'));
      at = found + Buffer.byteLength(from);
    }
    parts.push(body.subarray(at));
    const rewritten = Buffer.concat(parts);
    writeHead(head.status, { ...head.headers, 'content-length': rewritten.length });
    return end(rewritten);
  }) as typeof res.end;
}

function parseBearer(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer (.+)$/.exec(header);
  return match === null ? null : match[1]!;
}

function flattenHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolvePromise(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
