/*
 * Keeps a table of routes and finds the handler for a method and path, with small helpers that
 * write complete JSON or text answers. Paths are cut into segments both when a route is added and
 * when a request is matched, so the two are compared piece by piece. Matching only reports whether
 * a route needs a signed-in user; the caller has to enforce it before running the handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly params: Readonly<Record<string, string>>;
  readonly body: Buffer;
  /** The bearer token of the request, or null when the header is missing or malformed. */
  readonly bearer: string | null;
}

export type RouteHandler = (ctx: RouteContext) => void | Promise<void>;

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: RouteHandler;
  readonly needsAuth: boolean;
}

export interface RouteMatch {
  readonly handler: RouteHandler;
  readonly params: Record<string, string>;
  readonly needsAuth: boolean;
}

/** A small method + path table; ":name" segments capture path parameters. */
export class Router {
  private readonly routes: Route[] = [];

  /**
   * Routes need authentication unless `auth: false` is passed, so a forgotten option leaves a
   * route closed.
   */
  add(method: string, path: string, handler: RouteHandler, options: { auth?: boolean } = {}): void {
    this.routes.push({ method, segments: split(path), handler, needsAuth: options.auth ?? true });
  }

  /**
   * Takes the path without its query, which would otherwise count as part of the last segment. The
   * first route added that fits wins, so a literal route must be added before a ":name" route of
   * the same shape.
   */
  match(method: string, path: string): RouteMatch | null {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const pattern = route.segments[i]!;
        const part = parts[i]!;
        if (pattern.startsWith(':')) {
          try {
            // Decoding comes after splitting, so an encoded slash stays inside its parameter:
            // "a%2Fb" gives "a/b".
            params[pattern.slice(1)] = decodeURIComponent(part);
          } catch {
            // A malformed escape such as "%zz" makes decoding throw; the route then counts as no
            // match and the search goes on.
            ok = false;
          }
        } else if (pattern.toLowerCase() !== part.toLowerCase()) {
          ok = false;
        }
      }
      if (ok) return { handler: route.handler, params, needsAuth: route.needsAuth };
    }
    return null;
  }
}

/**
 * Dropping empty pieces makes leading, trailing and doubled slashes irrelevant: "/a//b/" and "a/b"
 * both give ["a", "b"].
 */
function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  // The length is taken from the encoded buffer because it counts bytes, which differ from
  // characters in non-ASCII text.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'content-type': contentType, 'content-length': body.length });
  res.end(body);
}
