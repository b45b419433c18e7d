import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpgradeInfoModel } from '../../data_layer/models/ui/app_upgrade_info_model';
import { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { AppUpdateManager } from '../../data_layer/app_update/app_update_manager';
import { FixedAppInfo } from '../../platform/app_info/app_info';
import { MemoryDeepLinks } from '../../platform/deep_links/deep_links';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { AppUpdateRequest } from '../../data_layer/app_update/app_update_request';
import { AuthenticationBloc, ClearAppDataError } from './authentication_bloc';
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
import type { AuthenticationState } from './authentication_state';

/**
 * Uses the same text for both version arguments; the update is optional unless stated.
 */
const info = (version: string, required = false) => new AppUpgradeInfoModel(version, version, required);

/**
 * The names in failing are those recorded in calls; a step not listed there succeeds.
 */
interface Setup {
  published?: () => Promise<AppUpgradeInfoModel>;
  failing?: string[];
  launchLink?: URL | null;
}

async function gate(setup: Setup = {}) {
  const calls: string[] = [];
  const failing = new Set(setup.failing ?? []);
  // The name is recorded before the error is thrown, so a failing step still shows in calls.
  const step = (name: string) => async () => {
    calls.push(name);
    if (failing.has(name)) throw new Error(`${name} broke`);
  };
  const helper = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  const published = setup.published ?? (async () => info('2.4.1'));
  // The app runs as 2.4.1 and the default published version is the same, so an update is offered
  // only where a test publishes a higher one.
  const updates = new AppUpdateManager(helper, { getVersionInfo: published }, undefined, new FixedAppInfo('2.4.1'));
  const links = new MemoryDeepLinks(setup.launchLink ?? null);
  const bloc = new AuthenticationBloc(
    { clearAllTables: step('clearAllTables') },
    updates,
    { getVersionInfo: published },
    { openBoxes: step('openBoxes'), clearBoxesForLogout: step('clearBoxesForLogout') },
    {
      // The step comes first, so a failing persistToken leaves no token in the storage.
      persistToken: async (token) => {
        await step('persistToken')();
        await helper.putString('token', token);
      },
      clearCredentials: step('clearCredentials'),
      confirmEmail: async (email, code) => {
        // Putting the values into text makes a missing one visible as "undefined".
        calls.push(`confirmEmail ${email} ${code}`);
        if (failing.has('confirmEmail')) throw new Error('rejected');
      },
    },
    {
      stopSync: step('stopSync'),
      deepLinks: links,
      // The first entry is the label that a ClearAppDataError reports; the step name inside is
      // what calls records.
      cachedImageFiles: () => [
        ['observation photos', { deleteAllFiles: step('observationPhotos') }],
        ['satellite images', { deleteAllFiles: step('satelliteImages') }],
      ],
    },
  );
  const states: string[] = [];
  // Class names are enough to compare sequences. The starting state is not part of the expected
  // lists and is checked separately.
  bloc.stream.subscribe((state: AuthenticationState) => states.push(state.constructor.name));
  const errors: unknown[] = [];
  // Replaces the bloc's error hook so that a test can inspect the errors; the cast is needed to
  // reach it from outside.
  (bloc as unknown as { onError: (e: unknown) => void }).onError = (error) => errors.push(error);
  return { bloc, states, calls, helper, updates, links, errors };
}

/**
 * Link confirmations and update checks run outside the test's own add calls and may add events
 * later. Twenty timer turns give them time to do so, and only then is the bloc's tail awaited, so
 * that it covers these events too.
 */
async function settle(bloc: AuthenticationBloc): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await (bloc as unknown as { tail: Promise<void> }).tail;
}

// Several cases provoke failures on purpose; the spies keep their log output out of the test run.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters, since calls are compared as a list. On sign-out these follow stopSync.
 */
const clearSteps = [
  'clearCredentials',
  'clearAllTables',
  'clearBoxesForLogout',
  'observationPhotos',
  'satelliteImages',
];

describe('AuthenticationBloc state sequences', () => {
  // The columns are name, setup, events, expected states and expected calls. Boxes open before
  // AuthenticationLoading, so their failure emits nothing further, while a token failure comes
  // after it and has to lead back to sign-in. Version 2.10.0 counts as newer than 2.4.1 only when
  // the parts are compared as numbers; as text it would sort lower. An unreadable or two-part
  // version must not block the sign-in.
  it.each<[string, Setup, AuthenticationEvent[], string[], string[]]>([
    ['start always asks to sign in', {}, [new AppStarted()], ['AuthenticationUnauthenticated'], []],
    [
      'sign-in without an update',
      {},
      [new AppStarted(), new LoggedIn('t-1')],
      ['AuthenticationUnauthenticated', 'AuthenticationLoading', 'AuthenticationAuthenticated'],
      ['openBoxes', 'persistToken'],
    ],
    [
      'sign-in while 2.10.0 is published',
      { published: async () => info('2.10.0') },
      [new AppStarted(), new LoggedIn('t-1')],
      ['AuthenticationUnauthenticated', 'AuthenticationLoading', 'NeedUpdateApplication'],
      ['openBoxes', 'persistToken'],
    ],
    [
      'sign-in with an unreadable version goes home',
      { published: async () => Promise.reject(new Error('offline')) },
      [new AppStarted(), new LoggedIn('t-1')],
      ['AuthenticationUnauthenticated', 'AuthenticationLoading', 'AuthenticationAuthenticated'],
      ['openBoxes', 'persistToken'],
    ],
    [
      'sign-in with a two-part version goes home',
      { published: async () => info('2.5') },
      [new AppStarted(), new LoggedIn('t-1')],
      ['AuthenticationUnauthenticated', 'AuthenticationLoading', 'AuthenticationAuthenticated'],
      ['openBoxes', 'persistToken'],
    ],
    [
      'boxes failing keep the sign-in screen',
      { failing: ['openBoxes'] },
      [new AppStarted(), new LoggedIn('t')],
      ['AuthenticationUnauthenticated'],
      ['openBoxes'],
    ],
    [
      'token failing leads back to sign-in',
      { failing: ['persistToken'] },
      [new AppStarted(), new LoggedIn('t')],
      ['AuthenticationUnauthenticated', 'AuthenticationLoading', 'AuthenticationUnauthenticated'],
      ['openBoxes', 'persistToken'],
    ],
    [
      'sign-out while signed out still clears everything',
      {},
      [new AppStarted(), new LoggedOut()],
      ['AuthenticationUnauthenticated', 'AuthenticationLoading', 'AuthenticationUnauthenticated'],
      ['stopSync', ...clearSteps],
    ],
    [
      'sign-out goes on past failing steps',
      { failing: ['stopSync', 'clearAllTables'] },
      [new AppStarted(), new LoggedIn('t'), new LoggedOut()],
      [
        'AuthenticationUnauthenticated',
        'AuthenticationLoading',
        'AuthenticationAuthenticated',
        'AuthenticationLoading',
        'AuthenticationUnauthenticated',
      ],
      ['openBoxes', 'persistToken', 'stopSync', ...clearSteps],
    ],
    ['confirmation started', {}, [new EmailConfirmStarted()], ['EmailConfirmInProgress'], []],
    [
      'confirmed while signed out shows only the dialog',
      {},
      [new AppStarted(), new EmailConfirmed()],
      ['AuthenticationUnauthenticated', 'EmailConfirmDialog'],
      [],
    ],
    [
      'confirmation failed',
      {},
      [new EmailConfirmStarted(), new EmailConfirmedFailure()],
      ['EmailConfirmInProgress', 'AuthenticationUnauthenticated'],
      [],
    ],
  ])('%s', async (_case, setup, events, states, calls) => {
    const run = await gate(setup);
    expect(run.bloc.state.constructor.name).toBe('AuthenticationUninitialized');
    // Added without waiting in between, so the bloc itself has to handle them one after another.
    for (const event of events) run.bloc.add(event);
    await settle(run.bloc);
    expect(run.states).toEqual(states);
    expect(run.calls).toEqual(calls);
  });

  // The photos are cleared after the tables, so finding both labels shows that the first failure
  // did not end the clearing.
  it('reports every failing sign-out step in one error', async () => {
    const run = await gate({ failing: ['clearAllTables', 'observationPhotos'] });
    run.bloc.add(new LoggedOut());
    await settle(run.bloc);
    const error = run.errors[0] as ClearAppDataError;
    expect(error).toBeInstanceOf(ClearAppDataError);
    expect(error.failures.map(([step]) => step)).toEqual(['database tables', 'observation photos']);
  });

  it('stores the token of the sign-in', async () => {
    const run = await gate();
    run.bloc.add(new LoggedIn('t-9'));
    await settle(run.bloc);
    expect(run.helper.getString('token')).toBe('t-9');
  });
});

describe('update requests', () => {
  // Version 2.5.0 is above 2.4.1, so the work is held back and a request is published instead.
  // Cancelling runs the work, leaves the state at NeedUpdateApplication and, with dontShowAgain
  // false, stores no version to skip.
  it('a published request becomes NeedUpdateApplication; cancel runs the held-back work once', async () => {
    const run = await gate({ published: async () => info('2.5.0') });
    run.bloc.add(new AppStarted());
    let ran = 0;
    await run.updates.runWithUpdateCheck(async () => void ran++);
    await settle(run.bloc);
    expect(run.bloc.state.constructor.name).toBe('NeedUpdateApplication');
    // The request has to be the one from the state, because it belongs to the held-back work; a
    // newly built one would not run it.
    const request = (run.bloc.state as unknown as { request: AppUpdateRequest }).request;
    run.bloc.add(new UpdateAppCanceled(request, false));
    await settle(run.bloc);
    expect([ran, run.bloc.state.constructor.name, run.helper.getString('lastSkipUpdateVersion')]).toEqual([
      1,
      'NeedUpdateApplication',
      undefined,
    ]);
  });

  // The columns are dontShowAgain, the version stored as skipped, and whether 2.5.0 is offered
  // again. Only true stores '2.5.0', and that turns its dialog off.
  it.each([
    [false, undefined, true],
    [true, '2.5.0', false],
  ])(
    'cancel without an action (dontShowAgain %s) goes home and stores %j',
    async (dontShowAgain, stored, offeredAgain) => {
      const run = await gate({ published: async () => info('2.5.0') });
      // These requests are built from version info alone, with no work to resume, so cancelling
      // goes on to AuthenticationAuthenticated.
      run.bloc.add(new UpdateNecessaryHanded(new AppUpdateRequest(info('2.5.0'))));
      run.bloc.add(new UpdateAppCanceled(new AppUpdateRequest(info('2.5.0')), dontShowAgain));
      await settle(run.bloc);
      expect(run.states).toEqual(['NeedUpdateApplication', 'AuthenticationAuthenticated']);
      expect(run.helper.getString('lastSkipUpdateVersion')).toBe(stored);
      expect(await run.updates.isUpdateDialogEnable(info('2.5.0'))).toBe(offeredAgain);
    },
  );
});

describe('deep links', () => {
  it.each([
    [
      'a confirmation link',
      'https://app.example/ConfirmEmail?Email=a%40b.c&Code=77',
      [],
      ['EmailConfirmInProgress', 'AuthenticationUnauthenticated', 'EmailConfirmDialog'],
      ['confirmEmail a@b.c 77'],
    ],
    [
      'a link without its values',
      'https://app.example/Account/ConfirmEmail',
      [],
      ['EmailConfirmInProgress', 'AuthenticationUnauthenticated', 'EmailConfirmDialog'],
      ['confirmEmail undefined undefined'],
    ],
    [
      'a rejected confirmation',
      'https://app.example/ConfirmEmail?Email=x&Code=1',
      ['confirmEmail'],
      ['EmailConfirmInProgress', 'AuthenticationUnauthenticated'],
      ['confirmEmail x 1'],
    ],
    ['a password-reset link', 'https://app.example/ResetPassword?Email=x&Code=1', [], [], []],
  ])('%s that arrives while running', async (_case, href, failing, states, calls) => {
    const run = await gate({ failing });
    // Opened after the bloc exists, unlike a launch link, which is already there when the bloc is
    // built.
    run.links.open(new URL(href));
    await settle(run.bloc);
    expect(run.states).toEqual(states);
    expect(run.calls).toEqual(calls);
  });

  it('the link that launched the app is confirmed too; closing ends the subscription', async () => {
    const run = await gate({ launchLink: new URL('https://app.example/ConfirmEmail?Email=l&Code=2') });
    await settle(run.bloc);
    expect(run.calls).toEqual(['confirmEmail l 2']);
    await run.bloc.close();
    // The bloc is closed by now, so this link must add no second confirmEmail call.
    run.links.open(new URL('https://app.example/ConfirmEmail?Email=m&Code=3'));
    await settle(run.bloc);
    expect(run.calls).toEqual(['confirmEmail l 2']);
  });
});
