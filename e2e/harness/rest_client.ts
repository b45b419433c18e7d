/*
 * Drives the app's HTTP layer from a browser page and returns plain summaries that a test can
 * compare with what its servers received. Each harness call builds its own clients and demo
 * credentials, so a token changed in one call does not carry over to the next. Within a call, the
 * REST and log clients share those credentials, and a renewed token is visible to both.
 */
import { demoAccount } from '../../devserver/demo_data';
import { DemoCredentials } from '../../src/data_layer/http/testing/demo_credentials';
import { createHttpClient } from '../../src/data_layer/http/create_http_client';
import type { HttpClient } from '../../src/data_layer/http/http_client';
import { HttpError } from '../../src/data_layer/http/http_error';
import { LogRestClient } from '../../src/data_layer/rest/log_rest_client';
import { LogsModel } from '../../src/data_layer/models/server/logs_model';
import { RestClient } from '../../src/data_layer/rest/rest_client';
import {
  expectedRequest,
  restOperations,
  type RestOperationContext,
} from '../../src/data_layer/testing/rest_operations';
import { MultipartParser } from '../../src/data_layer/files/multipart_parser';

// Runs the REST client, the log client, the token renewal and the multipart parser in Chromium
// against stand-in servers the test started on other ports (so every call is cross-origin).

function clients(apiBase: string, logBase: string) {
  const credentials = new DemoCredentials();
  // Renewal goes to the API server whatever the base address, so the log client also renews its
  // token there and not at the log server.
  const http = (baseUrl: string): HttpClient =>
    createHttpClient({ baseUrl, renewalBaseUrl: apiBase, credentials, languageCode: () => 'ar' });
  const api = http(apiBase);
  return { credentials, api, rest: RestClient.create(api), log: LogRestClient.create(http(logBase)) };
}

const describeError = (error: unknown): string =>
  error instanceof HttpError ? `${error.kind} ${String(error.status)}` : String(error);

(window as unknown as { harness: Record<string, unknown> }).harness = {
  async runOperations(apiBase: string, logBase: string) {
    const { credentials, rest, log } = clients(apiBase, logBase);
    const context: RestOperationContext = { credentials };
    const results = [];
    for (const op of restOperations) {
      let error: string | null = null;
      try {
        // Operations run one after another because they share the credentials, and one may change
        // the token that the next one sends. A failure is recorded as text and the run goes on.
        await op.call(rest, context);
      } catch (e) {
        error = describeError(e);
      }
      results.push({
        name: op.name,
        method: op.method,
        ...expectedRequest(op, context),
        token: credentials.values.get('token') ?? null,
        error,
      });
    }
    // Sent after all the operations; a failure here is not caught and rejects the whole call,
    // losing the results.
    await log.sendLog(LogsModel.fromData('{}', 'sync_complete', 'browser', demoAccount.username));
    return results;
  },

  /** Two requests answered 401 at once, after the token was renewed and then expired on the server. */
  async concurrentRenewals(apiBase: string, logBase: string) {
    const { credentials, rest } = clients(apiBase, logBase);
    // Replaced before either request starts, so both go out with the stale token.
    credentials.values.set('token', 'expired-token');
    const accounts = await Promise.all([rest.getAccount(), rest.getCountries()]);
    return { email: accounts[0].email, countries: accounts[1].length, token: credentials.values.get('token') };
  },

  async fullField(apiBase: string, logBase: string) {
    const { api } = clients(apiBase, logBase);
    // Makes an ordinary call first and ignores its failure; the stream request below then uses the
    // same client and credentials.
    await RestClient.create(api)
      .getAccount()
      .catch(() => undefined);
    const saved: string[] = [];
    const store = {
      // Keeps only the `id` header of each thumbnail part, in order of arrival, with an empty text
      // where the header is absent. Full images are dropped by `saveImages`.
      saveThumbImages: async (_field: unknown, parts: { header(name: string): string | undefined }[]) => {
        for (const part of parts) saved.push(part.header('id') ?? '');
      },
      saveImages: async () => undefined,
    };
    const response = await api.request<ReadableStream<Uint8Array>>('/api/mobile/v2/fields/full/101', {
      query: [['fieldId', 101]],
      responseType: 'stream',
    });
    // The one object serves as both stores the parser takes.
    const field = await new MultipartParser(store, store).parseServerField(response, () => false);
    return { name: field.name, observations: field.observations?.length, saved };
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
