import type { DevState } from '../dev_state';
import { sendJson, type Router } from '../router';

/** The log server's one endpoint: keeps each uploaded record in the state for tests to read. */
export function addLogRoutes(router: Router, state: DevState): void {
  router.add('POST', '/api/v3/mobile/log', (ctx) => {
    let record: unknown;
    try {
      record = JSON.parse(ctx.body.toString('utf8'));
    } catch {
      sendJson(ctx.res, 400, { message: 'The log record is not JSON.' });
      return;
    }
    state.logs.push(record);
    sendJson(ctx.res, 200, {});
  });
}
