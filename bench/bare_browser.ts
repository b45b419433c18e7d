import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from '../e2e/chromium_path';

/**
 * A Chromium driven over its DevTools pipe by this client alone, which asks only for what it uses
 * (the page's scripts, input, permissions, collection) and never for the network: a client that
 * records the network (as every Playwright browser does, in each worker) keeps a copy of every
 * answer in the renderer, which on a large farm's first synchronisation was most of what the
 * renderer held. Memory measured here is the app's own.
 */
export class BareBrowser {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private buffered = '';
  private readonly exited: Promise<void>;

  /** The page's DevTools session. */
  private session = '';

  private constructor(private readonly process: ChildProcess) {
    this.exited = new Promise((resolve) => process.once('exit', () => resolve()));
    this.listen();
  }

  /** A browser with one blank page, in the profile `profileDir`, started with `args`. */
  static async launch(profileDir: string, args: readonly string[]): Promise<BareBrowser> {
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        // As Playwright starts it, so that the figures compare with the browser tests' runs.
        '--no-sandbox',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--window-size=411,800',
        `--user-data-dir=${profileDir}`,
        '--remote-debugging-pipe',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new BareBrowser(child);
    const { targetInfos } = (await browser.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const page = targetInfos.find((t) => t.type === 'page');
    if (page === undefined) throw new Error('The browser opened no page');
    const { sessionId } = (await browser.send('Target.attachToTarget', { targetId: page.targetId, flatten: true })) as {
      sessionId: string;
    };
    browser.session = sessionId;
    await browser.toPage('Page.enable');
    return browser;
  }

  private listen(): void {
    (this.process.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      this.buffered += chunk.toString('utf8');
      for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
        const message = JSON.parse(this.buffered.slice(0, end)) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
        };
        this.buffered = this.buffered.slice(end + 1);
        const waiter = message.id === undefined ? undefined : this.waiting.get(message.id);
        if (waiter === undefined) continue;
        this.waiting.delete(message.id!);
        if (message.error !== undefined) waiter.reject(new Error(`DevTools: ${message.error.message}`));
        else waiter.resolve(message.result);
      }
    });
  }

  /** A DevTools command, to the browser or (with `sessionId`) to the page. */
  send(method: string, params: object = {}, sessionId?: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject });
      const message = { id, method, params, ...(sessionId === undefined ? {} : { sessionId }) };
      (this.process.stdio[3] as Writable).write(`${JSON.stringify(message)}\0`);
    });
  }

  private toPage(method: string, params: object = {}): Promise<unknown> {
    return this.send(method, params, this.session);
  }

  /** The value of `expression` in the page, awaited when it is a promise. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.toPage('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails !== undefined) throw new Error(`The page failed to evaluate: ${exceptionDetails.text}`);
    return result.value;
  }

  /** Waits until `expression` is true in the page, looking every `pollMs`. */
  async waitFor(expression: string, timeoutMs: number, pollMs = 100): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > deadline) throw new Error(`Not true within ${timeoutMs} ms: ${expression}`);
      await new Promise((r) => setTimeout(r, pollMs));
    }
  }

  addScriptOnNewDocument(source: string): Promise<unknown> {
    return this.toPage('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  grantPermissions(origin: string, permissions: readonly string[]): Promise<unknown> {
    return this.send('Browser.grantPermissions', { origin, permissions });
  }

  async goto(url: string): Promise<void> {
    await this.toPage('Page.navigate', { url });
  }

  /** A tap in the middle of the element `selector` finds, as a user's. */
  async click(selector: string): Promise<void> {
    const box = await this.evaluate<{ x: number; y: number } | null>(`(() => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element === null) return null;
      element.scrollIntoView({ block: 'center' });
      const r = element.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    if (box === null) throw new Error(`Nothing to tap at ${selector}`);
    for (const type of ['mousePressed', 'mouseReleased'])
      await this.toPage('Input.dispatchMouseEvent', { type, ...box, button: 'left', clickCount: 1 });
  }

  /** Types `text` into the element `selector` finds, as a keyboard would. */
  async type(selector: string, text: string): Promise<void> {
    await this.evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`);
    await this.toPage('Input.insertText', { text });
  }

  collectGarbage(): Promise<unknown> {
    return this.toPage('HeapProfiler.collectGarbage');
  }

  async close(): Promise<void> {
    await Promise.race([this.send('Browser.close'), this.exited]).catch(() => undefined);
    const gone = await Promise.race([
      this.exited.then(() => true),
      new Promise((r) => setTimeout(() => r(false), 10_000)),
    ]);
    if (!gone) this.process.kill('SIGKILL');
    await this.exited;
  }
}
