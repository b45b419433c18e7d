/*
 * Gives account tests a running development server with the real client stack on top, plus helpers
 * to inspect what was sent and which states came out. One preferences object backed by memory
 * storage serves both the HTTP client and the repository, so both work with the same stored
 * values. The caller owns the fixture and has to close it.
 */
import { DevServer } from '../../../../devserver/server';
import { createHttpClient } from '../../../data_layer/http/create_http_client';
import { SharedHelper } from '../../../data_layer/preferences/shared_helper';
import { RestClient } from '../../../data_layer/rest/rest_client';
import { UserRepository } from '../../../data_layer/repository/user_repository';
import type { Bloc } from '../../../lib/bloc/bloc';
import { MemoryConnectivityService } from '../../../platform/connectivity/memory_connectivity_service';
import { MemoryPreferencesStorage } from '../../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';

/** The stand-in server over HTTP with the real REST client and user repository above it. */
export interface AccountFixture {
  readonly server: DevServer;
  readonly preferences: SharedHelper;
  readonly userRepository: UserRepository;
  readonly connectivity: MemoryConnectivityService;
  /** The JSON bodies the server received under `path`, in order. */
  bodies(path: string): Record<string, unknown>[];
  close(): Promise<void>;
}

export async function openAccountFixture(): Promise<AccountFixture> {
  // Port 0 conventionally asks the system for a free port, so the address is known only once
  // `start` has resolved, and the client has to be built after that.
  const server = new DevServer({ port: 0 });
  const base = await server.start();
  const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  const rest = RestClient.create(
    createHttpClient({ baseUrl: base, credentials: preferences, languageCode: () => 'en' }),
  );
  return {
    server,
    preferences,
    userRepository: new UserRepository(rest, preferences),
    connectivity: new MemoryConnectivityService(),
    // The journal's matches are narrowed to the exact path before parsing; a body that is not
    // valid JSON makes this throw.
    bodies: (path) =>
      server.journal
        .matching('POST', `/api/mobile/v2/${path}`)
        .filter((e) => e.path === `/api/mobile/v2/${path}`)
        .map((e) => JSON.parse(e.body.toString('utf8')) as Record<string, unknown>),
    close: () => server.close(),
  };
}

/** Every state the bloc emits from now on; `close()` on the bloc waits for the queued events. */
export function recordStates<S>(bloc: Bloc<unknown, S>): S[] {
  // The returned array is live: it keeps growing after the call, so read it once the expected
  // events are done.
  const states: S[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/**
 * Reduces states to their class names, for tests that care about the order of states and not their
 * contents.
 */
export const namesOf = (states: readonly unknown[]) => states.map((s) => (s as object).constructor.name);
