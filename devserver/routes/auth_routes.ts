import type { DevState } from '../dev_state';
import { sendJson, type RouteContext, type Router } from '../router';

/** The password grant: the sign-in path under the API prefix and the renewal path outside it. */
export function addAuthRoutes(router: Router, state: DevState): void {
  const grant = (ctx: RouteContext): void => {
    const form = new URLSearchParams(ctx.body.toString('utf8'));
    if (form.get('grant_type') !== 'password') {
      sendJson(ctx.res, 400, { error: 'unsupported_grant_type' });
      return;
    }
    const user = state.findUser(form.get('username') ?? '');
    // The server names its reasons by code: "5" is a wrong user name or password.
    if (user === undefined || user.password !== form.get('password')) {
      sendJson(ctx.res, 400, { error: 'invalid_grant', error_description: '5' });
      return;
    }
    if (user.refusalCode !== undefined) {
      sendJson(ctx.res, 400, { error: 'invalid_grant', error_description: user.refusalCode });
      return;
    }
    sendJson(ctx.res, 200, {
      access_token: state.issueToken(user.username),
      token_type: 'bearer',
      expires_in: 86399,
      userName: user.username,
      termsOfUseAcceptanceRequired: String(user.termsOfUseAcceptanceRequired),
      questionnaireFillingInRequired: String(user.questionnaireFillingInRequired),
      questionnaireUrlProviderEndpoint: '/api/mobile/v2/questionnaire/url',
      affiliation: 'Ploverly Demo Farms',
    });
  };
  router.add('POST', '/api/mobile/v2/oauth2/token', grant, { auth: false });
  router.add('POST', '/api/oauth2/token', grant, { auth: false });
}
