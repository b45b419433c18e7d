import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from './chromium_path';

export interface Running {
  readonly process: ChildProcess;
  readonly browser: Browser;
}

/** A browser process of our own over a profile folder that outlives it, so the test can kill it. */
export async function launch(profile: string): Promise<Running> {
  // Chromium refuses to sandbox itself as root, as on a CI container.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(
    chromiumPath(),
    [...sandbox, '--headless=new', `--user-data-dir=${profile}`, '--remote-debugging-port=0', '--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(printed);
      if (found !== null) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${String(code)}) before it listened: ${printed}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

export async function firstPage(running: Running): Promise<Page> {
  const context = running.browser.contexts()[0]!;
  return context.pages()[0] ?? (await context.newPage());
}

/** As a crash or the system ending the app would: no chance to write anything more. */
export async function kill(running: Running): Promise<void> {
  const child = running.process;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await ended;
}
