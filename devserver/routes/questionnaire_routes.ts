import { randomUUID } from 'node:crypto';
import type { DevState } from '../dev_state';
import { sendJson, sendText, type RouteContext, type Router } from '../router';

/**
 * A questionnaire hosted beside the API: the addresses answer under the API prefix, the pages
 * outside it. Finishing marks the account as done, so the next sign-in goes through.
 */
export function addQuestionnaireRoutes(router: Router, state: DevState): void {
  const sessions = new Map<string, string>();
  const origin = (ctx: RouteContext) => `http://${ctx.req.headers.host ?? '127.0.0.1'}`;

  router.add('GET', '/api/mobile/v2/questionnaire/url', (ctx) => {
    const username = state.userForToken(ctx.bearer)!;
    const session = randomUUID();
    sessions.set(session, username);
    const base = origin(ctx);
    sendJson(ctx.res, 200, {
      AbortRedirectUrl: `${base}/questionnaire/abort`,
      FinishRedirectUrl: `${base}/questionnaire/finish`,
      QuestionnaireAppBeginUrl: `${base}/questionnaire/begin?session=${session}`,
    });
  });

  router.add(
    'GET',
    '/questionnaire/begin',
    (ctx) => {
      const session = ctx.url.searchParams.get('session') ?? '';
      const language = ctx.req.headers['accept-language'] ?? '';
      sendText(
        ctx.res,
        200,
        `<!doctype html><html><body><h1>Farm questionnaire</h1><p data-language="${escapeHtml(String(language))}">How many hectares do you farm?</p>` +
          `<a id="finish" href="/questionnaire/done?session=${encodeURIComponent(session)}">Finish</a> ` +
          `<a id="abort" href="/questionnaire/abort">Abort</a></body></html>`,
        'text/html; charset=utf-8',
      );
    },
    { auth: false },
  );

  router.add(
    'GET',
    '/questionnaire/done',
    (ctx) => {
      const username = sessions.get(ctx.url.searchParams.get('session') ?? '');
      const user = username === undefined ? undefined : state.findUser(username);
      if (user !== undefined) user.questionnaireFillingInRequired = false;
      ctx.res.writeHead(302, { location: '/questionnaire/finish' });
      ctx.res.end();
    },
    { auth: false },
  );

  for (const end of ['finish', 'abort']) {
    router.add('GET', `/questionnaire/${end}`, (ctx) => sendText(ctx.res, 200, `<!doctype html><p>${end}</p>`, 'text/html; charset=utf-8'), { auth: false });
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
