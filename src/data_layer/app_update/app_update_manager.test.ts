/*
 * Checks the update rules from the bottom up: first the version comparison, then the pure decision
 * whether to offer an update, then the manager that holds work back and opens the dialog. The
 * manager tests run on in-memory storage with a fixed installed version, and collect the published
 * requests in an array. Versions come from a callback, so a test can change what is published
 * between two calls.
 */
import { describe, expect, it } from 'vitest';
import type { AppUpdateRequest } from './app_update_request';
import { AppUpgradeInfoModel } from '../models/ui/app_upgrade_info_model';
import { SharedHelper } from '../preferences/shared_helper';
import { FixedAppInfo } from '../../platform/app_info/app_info';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { AppUpdateManager, shouldOfferUpdate } from './app_update_manager';
import { compareVersions } from '../../extras/utils/version_compare';

/**
 * An update that may be skipped, with the same version for both platforms.
 */
const optional = (version: string) => new AppUpgradeInfoModel(version, version, false);

describe('compareVersions', () => {
  it.each([
    ['2.4.1', '2.4.1', 0],
    ['2.4.1', '2.10.0', -1],
    ['2.10.0', '2.4.1', 1],
    ['2.4.1', '2.4.1.7', 0],
    ['3.0.0', '2.99.99', 1],
    ['2.4.1', '2.4.2', -1],
  ])('%s against %s is %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });

  // Too few parts, a part that is no number and a negative part must throw instead of giving an
  // order; `checkForUpdate` relies on that to turn a bad version into "no update".
  it.each(['2.4', '2', '', '2.x.1', '2.4.-1'])('%j cannot be compared', (bad) => {
    expect(() => compareVersions(bad, '2.4.1')).toThrow(/version/);
  });
});

// A skipped version silences itself and anything older: after skipping 2.5.0, version 2.5.1 is
// offered again but 2.5.0 is not. A required update is offered regardless.
describe('whether an update is offered', () => {
  it.each([
    ['current', '2.4.1', optional('2.4.1'), undefined, false],
    ['newer by number, not text', '2.4.1', optional('2.10.0'), undefined, true],
    ['a fourth part is ignored', '2.4.1', optional('2.4.1.7'), undefined, false],
    ['installed newer', '2.5.0', optional('2.4.1'), undefined, false],
    ['skipped this version', '2.4.1', optional('2.5.0'), '2.5.0', false],
    ['skipped an older one', '2.4.1', optional('2.5.1'), '2.5.0', true],
    ['skipped a newer one', '2.4.1', optional('2.5.0'), '3.0.0', false],
    ['required ignores skipping', '2.4.1', new AppUpgradeInfoModel('2.5.0', '2.5.0', true), '2.5.0', true],
  ])('%s', (_case, installed, info, skipped, offered) => {
    expect(shouldOfferUpdate(installed, info, false, skipped)).toBe(offered);
  });

  it('takes the iOS version on iOS', () => {
    const info = new AppUpgradeInfoModel('2.4.1', '2.6.0', false);
    expect([
      shouldOfferUpdate('2.4.1', info, false, undefined),
      shouldOfferUpdate('2.4.1', info, true, undefined),
    ]).toEqual([false, true]);
  });
});

/**
 * Builds a manager and records its requests. The `undefined` argument makes the constructor create
 * its own subject, which delivers to the subscriber at once, so `requests` is current as soon as a
 * call resolves.
 */
async function manager(installed: string, published: () => Promise<AppUpgradeInfoModel>) {
  const helper = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  const updates = new AppUpdateManager(helper, { getVersionInfo: published }, undefined, new FixedAppInfo(installed));
  const requests: AppUpdateRequest[] = [];
  updates.updateRequests.subscribe((request) => requests.push(request));
  return { helper, updates, requests };
}

describe('AppUpdateManager', () => {
  it('records a skipped version only when it is newer than the stored one', async () => {
    const { helper, updates } = await manager('2.4.1', async () => optional('2.5.0'));
    await updates.updateSkipVersion(optional('3.0.0'));
    // The older 2.5.0 must not overwrite the stored 3.0.0, or versions between the two would be
    // offered again.
    await updates.updateSkipVersion(optional('2.5.0'));
    expect(helper.getString('lastSkipUpdateVersion')).toBe('3.0.0');
    expect(await updates.isUpdateDialogEnable(optional('2.5.0'))).toBe(false);
  });

  it('holds work back while an update is offered and runs it otherwise', async () => {
    let published = optional('2.5.0');
    const { updates, requests } = await manager('2.4.1', async () => published);
    const ran: string[] = [];
    await updates.runWithUpdateCheck(async () => void ran.push('first'));
    await updates.runWithUpdateCheck(async () => void ran.push('second'));
    expect(ran).toEqual([]);
    expect(requests.map((r) => r.versionInfo.versionName)).toEqual(['2.5.0', '2.5.0']);
    published = optional('2.4.1');
    // `push` returns the new length, so the result 1 shows that the action's own value is passed
    // through.
    const result = await updates.runWithUpdateCheck(async () => ran.push('third'));
    expect([ran, requests.length, result]).toEqual([['third'], 2, 1]);
    // The held action is still usable later, which is why "first" lands after "third"; "second"
    // was never started and stays out.
    await requests[0]!.action!();
    expect(ran).toEqual(['third', 'first']);
  });

  // Both cases end in the catch of `checkForUpdate`: the first because the source rejects, the
  // second because comparing a two-part version throws.
  it.each([
    ['a version that cannot be read', async () => Promise.reject(new Error('offline'))],
    ['a version with two parts', async () => optional('2.5')],
  ])('%s means no update: the work runs', async (_case, published) => {
    const { updates, requests } = await manager('2.4.1', published);
    const ran: string[] = [];
    await updates.runWithUpdateCheck(async () => void ran.push('sync'));
    expect([ran, requests.length, await updates.checkForUpdate()]).toEqual([['sync'], 0, null]);
  });

  it('opens one dialog at a time', async () => {
    const { updates } = await manager('2.4.1', async () => optional('2.5.0'));
    // A promise runs its executor at once, so `close` ends the current dialog as soon as `open`
    // has been called.
    let close = () => {};
    const opened: string[] = [];
    const open = (request: AppUpdateRequest) => {
      opened.push(request.versionInfo.versionName);
      return new Promise<void>((resolve) => (close = resolve));
    };
    // Not awaited, since it settles only after `close()`. The flag is already set when the call
    // returns, so the second request resolves without opening anything.
    const first = updates.showDialog(open, { versionInfo: optional('2.5.0') } as AppUpdateRequest);
    await updates.showDialog(open, { versionInfo: optional('2.6.0') } as AppUpdateRequest);
    expect([opened, updates.isDialogShown]).toEqual([['2.5.0'], true]);
    close();
    await first;
    expect(updates.isDialogShown).toBe(false);
    // This dialog is never closed; the check needs only the part that runs before the first wait.
    void updates.showDialog(open, { versionInfo: optional('2.6.0') } as AppUpdateRequest);
    expect(opened).toEqual(['2.5.0', '2.6.0']);
  });
});
