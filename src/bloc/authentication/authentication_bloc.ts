import type { Unsubscribable } from 'rxjs';
import type { AppUpdateManager, VersionInfoSource } from '../../data_layer/app_update/app_update_manager';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import type { DeepLinks } from '../../platform/deep_links/deep_links';
import { platformDeepLinks } from '../../platform/deep_links/platform_deep_links';
import { AppUpdateRequest } from '../../data_layer/app_update/app_update_request';
import {
  AppStarted,
  EmailConfirmed,
  EmailConfirmedFailure,
  EmailConfirmStarted,
  LoggedIn,
  LoggedOut,
  UpdateAppCanceled,
  UpdateNecessaryHanded,
  type AuthenticationEvent,
} from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  EmailConfirmDialog,
  EmailConfirmInProgress,
  NeedUpdateApplication,
  type AuthenticationState,
} from './authentication_state';

/** What the gate needs of the local database. */
export interface GateDatabase {
  clearAllTables(): Promise<void>;
}

/** What the gate needs of the reference-data repository. */
export interface GateServiceRepository {
  openBoxes(): Promise<void>;
  clearBoxesForLogout(): Promise<void>;
}

/** What the gate needs of the user repository. */
export interface GateUserRepository {
  persistToken(token: string): Promise<void>;
  clearCredentials(): Promise<void>;
  confirmEmail(email: string | undefined, code: string | undefined): Promise<void>;
}

/** A store of cached image files that signing out empties. */
export interface CachedImageFiles {
  deleteAllFiles(): Promise<void>;
}

/** The gate's surroundings beyond its five collaborators. */
export interface GateEnvironment {
  readonly stopSync: () => Promise<void>;
  readonly deepLinks: DeepLinks;
  /** The observation photos, then the satellite images, taken from the default container. */
  readonly cachedImageFiles: () => readonly (readonly [name: string, files: CachedImageFiles])[];
}

/** Signing out went on past failing steps; this names each of them. */
export class ClearAppDataError extends Error {
  override name = 'ClearAppDataError';

  constructor(readonly failures: readonly (readonly [step: string, error: unknown])[]) {
    super(
      `Clearing the user's data failed at: ${failures.map(([step, error]) => `${step} (${describe(error)})`).join(', ')}`,
    );
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The application-level gate: signed out, busy or signed in, plus the update and e-mail
 * confirmation dialogs. Owns persisting the token, the version check after sign-in and wiping
 * the user's data at sign-out.
 */
export class AuthenticationBloc extends BaseBloc<AuthenticationEvent, AuthenticationState> {
  private linkSubscription: Unsubscribable | undefined;

  constructor(
    private readonly database: GateDatabase,
    private readonly updates: AppUpdateManager,
    private readonly firebase: VersionInfoSource,
    private readonly services: GateServiceRepository,
    private readonly users: GateUserRepository,
    private readonly environment: GateEnvironment = {
      stopSync: async () => {},
      deepLinks: platformDeepLinks(),
      cachedImageFiles: () => [],
    },
  ) {
    super(new AuthenticationUninitialized());
    void this.initPlatformStateForUriUniLinks().catch((error: unknown) =>
      console.error('Reading the launch link failed', error),
    );
    this.subscriptions.push(
      updates.updateRequests.subscribe((request) => this.add(new UpdateNecessaryHanded(request))),
    );
  }

  override close(): Promise<void> {
    this.linkSubscription?.unsubscribe();
    return super.close();
  }

  protected async *mapEventToState(event: AuthenticationEvent): AsyncGenerator<AuthenticationState> {
    if (event instanceof AppStarted) {
      yield new AuthenticationUnauthenticated();
    } else if (event instanceof LoggedIn) {
      yield* this.logIn(event.token);
    } else if (event instanceof LoggedOut) {
      yield* this.logOut();
    } else if (event instanceof EmailConfirmStarted) {
      yield new EmailConfirmInProgress();
    } else if (event instanceof EmailConfirmed) {
      yield new AuthenticationUnauthenticated();
      yield new EmailConfirmDialog();
    } else if (event instanceof EmailConfirmedFailure) {
      yield new AuthenticationUnauthenticated();
    } else if (event instanceof UpdateNecessaryHanded) {
      yield new NeedUpdateApplication(event.request);
    } else if (event instanceof UpdateAppCanceled) {
      yield* this.cancelUpdate(event);
    }
  }

  /** Wipes every trace of the signed-in user; a failing step does not stop the later ones. */
  async clearAppData(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['credentials', () => this.users.clearCredentials()],
      ['database tables', () => this.database.clearAllTables()],
      ['reference boxes', () => this.services.clearBoxesForLogout()],
      ...this.environment
        .cachedImageFiles()
        .map(([name, files]): [string, () => Promise<void>] => [name, () => files.deleteAllFiles()]),
    ];
    const failures: [string, unknown][] = [];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        console.error(`Clearing the ${name} at sign-out failed`, error);
        failures.push([name, error]);
      }
    }
    if (failures.length > 0) throw new ClearAppDataError(failures);
  }

  private async *logIn(token: string): AsyncGenerator<AuthenticationState> {
    await this.services.openBoxes();
    yield new AuthenticationLoading();
    try {
      await this.users.persistToken(token);
    } catch (error) {
      // Back to the sign-in screen, so the user can try again instead of watching a spinner.
      yield new AuthenticationUnauthenticated();
      throw error;
    }
    const check = await this.updates.checkForUpdate(this.firebase);
    yield check?.offer === true
      ? new NeedUpdateApplication(new AppUpdateRequest(check.info))
      : new AuthenticationAuthenticated();
  }

  private async *logOut(): AsyncGenerator<AuthenticationState> {
    yield new AuthenticationLoading();
    let failure: unknown;
    try {
      await this.environment.stopSync();
    } catch (error) {
      console.error('Stopping the synchronisation at sign-out failed', error);
      failure = error;
    }
    try {
      await this.clearAppData();
    } catch (error) {
      failure = error;
    }
    // Signing out always ends on the sign-in screen; what failed is reported to the observer.
    yield new AuthenticationUnauthenticated();
    if (failure !== undefined) throw failure;
  }

  private async *cancelUpdate(event: UpdateAppCanceled): AsyncGenerator<AuthenticationState> {
    if (event.dontShowAgain) {
      try {
        await this.updates.updateSkipVersion(event.request.versionInfo);
      } catch (error) {
        console.error('Recording the skipped version failed', error);
      }
    }
    const action = event.request.action;
    if (action === undefined) {
      yield new AuthenticationAuthenticated();
      return;
    }
    await action();
  }

  private async initPlatformStateForUriUniLinks(): Promise<void> {
    console.info('Add _linkSubscription');
    this.linkSubscription = this.environment.deepLinks.links.subscribe({
      next: (link) => void this.confirmEmail(link),
      error: (error: unknown) => console.error('The deep-link stream failed', error),
    });
    const initial = await this.environment.deepLinks.initialLink();
    if (initial !== null && initial.href !== '') await this.confirmEmail(initial);
  }

  private async confirmEmail(link: URL): Promise<void> {
    const email = link.searchParams.get('Email') ?? undefined;
    const code = link.searchParams.get('Code') ?? undefined;
    console.info('Confirm e-mail link received');
    if (!link.pathname.includes('ConfirmEmail')) return;
    this.add(new EmailConfirmStarted());
    try {
      await this.users.confirmEmail(email, code);
      this.add(new EmailConfirmed());
    } catch (error) {
      // Every failure leaves the busy view, not only those of the HTTP client.
      console.error('Confirming the e-mail address failed', error);
      this.add(new EmailConfirmedFailure());
    }
  }
}
