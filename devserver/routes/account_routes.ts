/*
 * Registers the account endpoints on the router, all working on the shared development state.
 * Confirmation runs in steps: a start request stores a request id, verifying the code against that
 * id yields a proof token, and the confirm and reset endpoints accept only a token found among
 * those proofs. Routes used before sign-in are added with `auth: false`; the others rely on the
 * bearer token to find the user.
 */
import { demoTermsOfUse } from '../demo_data';
import type { DevState } from '../dev_state';
import { sendJson, sendText, type RouteContext, type Router } from '../router';
import { jsonBody } from './route_helpers';

const P = '/api/mobile/v2/';
const SMS_CODE = '1234';

/** Account, registration, password and terms-of-use endpoints. */
export function addAccountRoutes(router: Router, state: DevState): void {
  const { api } = state;
  const userOf = (ctx: RouteContext) => state.findUser(state.userForToken(ctx.bearer) ?? '');
  // Opens a phone check: the returned id has to come back with the code to SmsCode/Verify, which
  // looks it up in `smsRequests`.
  const smsStart = (phone: string) => {
    const id = api.newGuid();
    api.smsRequests.set(id, phone);
    return { PhoneNumberVerificationRequestId: id, PhoneNumberVerificationCodeExpiry: 60 };
  };

  router.add('GET', `${P}account`, (ctx) => {
    // The assertion holds only if the caller has enforced the route's default authentication
    // before this handler runs.
    const username = state.userForToken(ctx.bearer)!;
    const accounts = state.reference.accounts;
    const known = accounts.find((a) => a['Email'] === username);
    // A user missing from the reference accounts gets the first account's data with its own
    // identity laid over it, so the spread must come first. For "bob" the Id becomes "u-bob".
    sendJson(ctx.res, 200, known ?? { ...accounts[0], Id: `u-${username}`, Email: username, Name: username });
  });
  router.add('GET', `${P}users/supervisedusers`, (ctx) => sendJson(ctx.res, 200, state.reference.accounts));

  router.add(
    'POST',
    `${P}account`,
    (ctx) => {
      const body = jsonBody(ctx);
      if (body === null) return;
      const username = typeof body['Username'] === 'string' ? body['Username'] : '';
      const password = typeof body['Password'] === 'string' ? body['Password'] : '';
      // Both checks come before addUser, so a refused registration leaves the state unchanged.
      if (username === '' || password.length < 6) {
        sendJson(ctx.res, 400, {
          Message: 'The request is invalid.',
          ModelState: { '': ['User name and a password of 6 characters are required.'] },
        });
        return;
      }
      if (state.findUser(username) !== undefined) {
        sendJson(ctx.res, 400, {
          Message: 'The request is invalid.',
          ModelState: { '': [`Name ${username} is already taken.`] },
        });
        return;
      }
      state.addUser(username, password);
      // The user name serves as the phone number here, and the answer already carries the request
      // id for the code check.
      sendJson(ctx.res, 200, smsStart(username));
    },
    { auth: false },
  );

  router.add(
    'POST',
    `${P}account/SmsCode/Send`,
    (ctx) => {
      const body = jsonBody(ctx);
      if (body !== null) sendJson(ctx.res, 200, smsStart(String(body['PhoneNumber'] ?? '')));
    },
    { auth: false },
  );

  router.add(
    'POST',
    `${P}account/SmsCode/Verify`,
    (ctx) => {
      const body = jsonBody(ctx);
      if (body === null) return;
      // A missing RequestId turns into the text "undefined" and is looked up like any other id.
      // The code is compared strictly as a string, so a JSON number 1234 is refused.
      if (!api.smsRequests.has(String(body['RequestId'])) || body['SmsCode'] !== SMS_CODE) {
        sendJson(ctx.res, 400, { Message: 'The code is not valid.' });
        return;
      }
      // The proof is a fresh id, separate from the request id, and is what the confirm and reset
      // routes look for.
      const proof = api.newGuid();
      api.proofs.add(proof);
      sendJson(ctx.res, 200, { Token: proof });
    },
    { auth: false },
  );

  // Shared by the phone and e-mail confirmations: it checks the proof and changes no account data.
  const proofRoute = (ctx: RouteContext): void => {
    const body = jsonBody(ctx);
    if (body === null) return;
    if (!api.proofs.has(String(body['Token']))) {
      sendJson(ctx.res, 400, { Message: 'The confirmation is not valid.' });
      return;
    }
    sendJson(ctx.res, 200, {});
  };
  router.add('POST', `${P}account/PhoneNumber/Confirm`, proofRoute, { auth: false });
  router.add('POST', `${P}account/Email/Confirm`, proofRoute, { auth: false });

  router.add(
    'POST',
    `${P}account/password/forgot`,
    (ctx) => {
      const body = jsonBody(ctx);
      if (body === null) return;
      const username = String(body['Username'] ?? '');
      if (state.findUser(username) === undefined) {
        sendJson(ctx.res, 404, { Message: 'No such user.' });
        return;
      }
      // A name with "@" is treated as an e-mail address and gets an empty answer; other names are
      // taken as phone numbers and start a code check.
      sendJson(ctx.res, 200, username.includes('@') ? {} : smsStart(username));
    },
    { auth: false },
  );

  router.add(
    'POST',
    `${P}account/password/reset`,
    (ctx) => {
      const body = jsonBody(ctx);
      if (body === null) return;
      const user = state.findUser(String(body['Username'] ?? ''));
      // User, proof and new password are tested together, so each failure gets the same answer and
      // the password stays as it was.
      if (user === undefined || !api.proofs.has(String(body['Token'])) || typeof body['NewPassword'] !== 'string') {
        sendJson(ctx.res, 400, { Message: 'The reset is not valid.' });
        return;
      }
      user.password = body['NewPassword'];
      sendJson(ctx.res, 200, {});
    },
    { auth: false },
  );

  // Unlike the reset, this takes the user from the bearer token and asks for the current password
  // in place of a proof.
  router.add('POST', `${P}account/password/change`, (ctx) => {
    const body = jsonBody(ctx);
    if (body === null) return;
    const user = userOf(ctx)!;
    if (body['CurrentPassword'] !== user.password || typeof body['NewPassword'] !== 'string') {
      sendJson(ctx.res, 400, { Message: 'The request is invalid.', ModelState: { '': ['Incorrect password.'] } });
      return;
    }
    user.password = body['NewPassword'];
    sendJson(ctx.res, 200, {});
  });

  router.add('GET', `${P}account/TermsOfUse`, (ctx) =>
    sendText(ctx.res, 200, demoTermsOfUse, 'text/html; charset=utf-8'),
  );
  router.add('POST', `${P}account/TermsOfUse/accept`, (ctx) => {
    // The token grant reports this flag at sign-in, so the change relies on findUser handing out
    // the stored user object.
    userOf(ctx)!.termsOfUseAcceptanceRequired = false;
    sendJson(ctx.res, 200, {});
  });
}
