/*
 * Hosts a small questionnaire and the redirect pages that end it. A signed-in client asks for the
 * URLs and gets a new session id, which stands for the username in the open pages that follow. The
 * finish link leads through the done route, which clears the user's questionnaire flag and
 * redirects to the finish page; the abort link goes straight to its page and changes nothing.
 */
import { randomUUID } from 'node:crypto';
import type { DevState } from '../dev_state';
import { sendJson, sendText as sendPlain, type RouteContext, type Router } from '../router';
import type { ServerResponse } from 'node:http';

function sendText(res: ServerResponse, status: number, text: string, contentType: string): void {
  // Set before sendPlain, because headers can no longer be added once the answer has been sent.
  res.setHeader('cross-origin-embedder-policy', 'require-corp');
  sendPlain(res, status, text, contentType);
}

/**
 * A questionnaire hosted beside the API. Finishing marks the account as done, so the next sign-in
 * goes through. The pages may be framed by the app, whose page isolates itself across origins.
 */
export function addQuestionnaireRoutes(router: Router, state: DevState): void {
  // Maps session id to username in memory, so a restart of the server forgets the questionnaires
  // still open.
  const sessions = new Map<string, string>();
  const origin = (ctx: RouteContext) => `http://${ctx.req.headers.host ?? '127.0.0.1'}`;

  router.add('GET', '/api/mobile/v2/questionnaire/url', (ctx) => {
    // The assertion relies on the token check that this route, unlike those below, does not switch
    // off.
    const username = state.userForToken(ctx.bearer)!;
    const session = randomUUID();
    sessions.set(session, username);
    const base = origin(ctx);
    sendJson(ctx.res, 200, {
      AbortRedirectUrl: `${base}/api/questionnaire/abort`,
      FinishRedirectUrl: `${base}/api/questionnaire/finish`,
      QuestionnaireAppBeginUrl: `${base}/api/questionnaire/begin?session=${session}`,
    });
  });

  router.add(
    'GET',
    '/api/questionnaire/begin',
    (ctx) => {
      const session = ctx.url.searchParams.get('session') ?? '';
      const language = ctx.req.headers['accept-language'] ?? '';
      sendText(
        ctx.res,
        200,
        `<!doctype html><html><body><h1>Farm questionnaire</h1><p data-language="${escapeHtml(String(language))}">How many hectares do you farm?</p>` +
          `<a id="finish" href="/api/questionnaire/done?session=${encodeURIComponent(session)}">Finish</a> ` +
          `<a id="abort" href="/api/questionnaire/abort">Abort</a></body></html>`,
        'text/html; charset=utf-8',
      );
    },
    { auth: false },
  );

  router.add(
    'GET',
    '/api/questionnaire/done',
    (ctx) => {
      // A missing or unknown session matches no user; the redirect is still sent, but no flag
      // changes.
      const username = sessions.get(ctx.url.searchParams.get('session') ?? '');
      const user = username === undefined ? undefined : state.findUser(username);
      if (user !== undefined) user.questionnaireFillingInRequired = false;
      ctx.res.writeHead(302, { location: '/api/questionnaire/finish' });
      ctx.res.end();
    },
    { auth: false },
  );

  for (const end of ['finish', 'abort']) {
    router.add(
      'GET',
      `/api/questionnaire/${end}`,
      (ctx) => sendText(ctx.res, 200, `<!doctype html><p>${end}</p>`, 'text/html; charset=utf-8'),
      { auth: false },
    );
  }
}

function escapeHtml(text: string): string {
  // Covers both kinds of quote as well, because the text is placed inside a quoted attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
