/*
 * Serves the catalogue as a plain JSON read and as a server-sent event stream, with anonymous
 * sign-in and file lookup beside them. All its routes are open and share one CatalogueSource,
 * which holds the current root, the files and the open streams. A stream gets the whole root on
 * connecting and again after each setRoot or setNode. Files take two steps: storage/url turns a
 * known path into an absolute URL, and the files routes answer that URL.
 */
import type { ServerResponse } from 'node:http';
import { sendJson, sendText, type Router } from '../router';
import { demoCatalogueFiles, demoCatalogueRoot } from './catalogue_demo';

const P = '/api/catalogue/';

/**
 * The stand-in for the hosted realtime database and file storage: the root as one JSON tree, its
 * changes pushed to every listener, and the storage files by path.
 */
export class CatalogueSource {
  private root: unknown = demoCatalogueRoot();
  readonly files: Map<string, string> = demoCatalogueFiles();
  private readonly listeners = new Set<ServerResponse>();
  anonymousSignIns = 0;

  get value(): unknown {
    return this.root;
  }

  /** Replaces the whole root and pushes it to every listener. */
  setRoot(root: unknown): void {
    this.root = root;
    // Each push carries the complete tree, so a listener replaces what it holds and has nothing to
    // merge.
    for (const res of this.listeners) push(res, root);
  }

  /** Replaces one node of the root. */
  setNode(name: string, value: unknown): void {
    // A root that is null or a plain value counts as empty here, so the new root then holds just
    // the one node.
    const current = typeof this.root === 'object' && this.root !== null ? (this.root as Record<string, unknown>) : {};
    this.setRoot({ ...current, [name]: value });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(res: ServerResponse): void {
    this.listeners.add(res);
    // Without this, ended streams would stay in the set and still be written to on the next
    // change.
    res.on('close', () => this.listeners.delete(res));
  }
}

function push(res: ServerResponse, value: unknown): void {
  // The blank line ends the event. JSON.stringify escapes line breaks inside texts, so the data
  // stays on one line as the format needs.
  res.write(`event: value\ndata: ${JSON.stringify(value)}\n\n`);
}

/** Storage paths are plain names: no parent steps, no absolute or odd characters. */
function isStoragePath(path: string): boolean {
  return (
    /^[A-Za-z0-9_\-./]+$/.test(path) && !path.split('/').some((part) => part === '' || part === '.' || part === '..')
  );
}

export function addCatalogueRoutes(router: Router, source: CatalogueSource): void {
  const open = { auth: false };
  router.add(
    'POST',
    `${P}auth/anonymous`,
    (ctx) => {
      source.anonymousSignIns += 1;
      sendJson(ctx.res, 200, { uid: `anonymous-${source.anonymousSignIns}` });
    },
    open,
  );
  router.add('GET', `${P}root`, (ctx) => sendJson(ctx.res, 200, source.value), open);
  router.add(
    'GET',
    `${P}stream`,
    (ctx) => {
      ctx.res.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      // The current value goes out before the response joins the listeners; both steps run without
      // a pause, so no change can fall between them.
      push(ctx.res, source.value);
      source.listen(ctx.res);
    },
    open,
  );
  router.add(
    'GET',
    `${P}storage/url`,
    (ctx) => {
      const path = ctx.url.searchParams.get('path') ?? '';
      if (!isStoragePath(path) || !source.files.has(path)) {
        sendJson(ctx.res, 404, { message: `No storage file ${path}` });
        return;
      }
      const base = `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
      sendJson(ctx.res, 200, { url: `${base}${P}files/${path.split('/').map(encodeURIComponent).join('/')}` });
    },
    open,
  );
  const file = (parts: string[]) => (ctx: Parameters<Parameters<Router['add']>[2]>[0]) => {
    const path = parts.map((name) => ctx.params[name] ?? '').join('/');
    const body = source.files.get(path);
    if (body === undefined) sendJson(ctx.res, 404, { message: `No storage file ${path}` });
    else sendText(ctx.res, 200, body, 'image/svg+xml');
  };
  router.add('GET', `${P}files/:a/:b`, file(['a', 'b']), open);
  router.add('GET', `${P}files/:a/:b/:c`, file(['a', 'b', 'c']), open);
}
