// Rows of the registration table: the HTTP clients of the API and log servers, the REST clients over them and
// the connectivity service.
import { createHttpClient } from './http/create_http_client';
import { HttpClient } from './http/http_client';
import { LogRestClient } from './rest/log_rest_client';
import { RestClient } from './rest/rest_client';
import { apiHttpClientKey, connectivityToken, languageCodeKey, textToken } from './module_tokens';
import { SharedHelper } from './preferences/shared_helper';
import { SyncLogInterceptor } from './sync_log/sync_log_interceptor';
import { required, row, type RegistrationTableRow } from './module_rows';

/**
 * Sets up network access: one HTTP client for the API server, a separate one for the log server, a
 * REST client over each, and the connectivity service. The API client is created in `prepare` from
 * the preferences that row 1 left in the filling, so that row has to come first. Both HTTP clients
 * report through the same `syncLog` sender, each with its own interceptor.
 */
export const httpRows: readonly RegistrationTableRow[] = [
  row(6, 'HttpClient', 'factory', 'all', {
    token: HttpClient,
    key: apiHttpClientKey,
    prepare(filling) {
      filling.apiClient = createHttpClient({
        baseUrl: filling.platform.apiBaseUrl,
        credentials: required(filling.preferences, 'The preferences store'),
        // Deferred because the language code is registered at row 56, after this client is made.
        languageCode: () => filling.container.get(textToken, languageCodeKey),
        firstInterceptors: [new SyncLogInterceptor(filling.syncLog.send)],
        fetch: filling.platform.fetch,
      });
    },
    build: (filling) => {
      const client = required(filling.apiClient, 'The API client');
      // Although the lifetime is 'factory', every request gets the one client held in this
      // closure.
      return () => client;
    },
  }),
  row(7, 'ConnectivityService', 'factory', 'all', {
    token: connectivityToken,
    // Unlike the API client, nothing is kept here: each run of the builder calls
    // `platform.connectivity()` again.
    build: (filling) => () => filling.platform.connectivity(),
  }),
  row(8, 'RestClient', 'singleton', 'all', {
    token: RestClient,
    build: () => (container) => RestClient.create(container.get(HttpClient, apiHttpClientKey)),
  }),
  row(9, 'LogRestClient', 'singleton', 'all', {
    token: LogRestClient,
    // Requests go to the log server's address, while `renewalBaseUrl` is set to the API's address.
    // Credentials come from the container, as this runs on request, when row 1 is already
    // registered.
    build: (filling) => (container) =>
      LogRestClient.create(
        createHttpClient({
          baseUrl: filling.platform.logBaseUrl,
          renewalBaseUrl: filling.platform.apiBaseUrl,
          credentials: container.get(SharedHelper),
          languageCode: () => container.get(textToken, languageCodeKey),
          firstInterceptors: [new SyncLogInterceptor(filling.syncLog.send)],
          fetch: filling.platform.fetch,
        }),
      ),
  }),
];
