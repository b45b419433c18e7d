/*
 * Runs two repositories against a database opened before each test and closed after it. The
 * account tests go over HTTP to a local server, signed in first, and queue a fault when they need
 * a different answer for one request. The column settings test needs no server: it saves a list
 * twice and reads back what the watching query emits.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { DevServer } from '../../../devserver/server';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import type { AppDatabase } from '../database/app_database';
import { openTestDatabase } from '../database/test_support';
import { createHttpClient } from '../http/create_http_client';
import { AccountMapper } from '../models/mapper/account_mapper';
import { FieldColumnSettingsMapper } from '../models/mapper/field_column_settings_mapper';
import { FieldColumnSettingsModel } from '../models/ui/field_column_settings_model';
import { FieldColumnType } from '../models/core/field_column_type';
import { SharedHelper } from '../preferences/shared_helper';
import { RestClient } from '../rest/rest_client';
import { UserRepository } from './user_repository';
import { AccountsRepository } from './accounts_repository';
import { FieldColumnSettingsRepository } from './field_column_settings_repository';

let db: AppDatabase;
beforeEach(async () => {
  ({ db } = await openTestDatabase());
});
afterEach(() => db.executor.close());

describe('AccountsRepository against the stand-in server', () => {
  let server: DevServer;
  let accounts: AccountsRepository;

  beforeEach(async () => {
    // Port 0 lets the operating system pick a free port, so the base address is known only once
    // start has resolved.
    server = new DevServer({ port: 0 });
    const base = await server.start();
    // The HTTP client and the user repository share this one object, so whatever sign-in stores in
    // it is there for later requests without a reload.
    const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
    const rest = RestClient.create(
      createHttpClient({ baseUrl: base, credentials: preferences, languageCode: () => 'en' }),
    );
    await new UserRepository(rest, preferences).authenticate({
      username: demoAccount.username,
      password: demoAccount.password,
      rememberMe: false,
    });
    accounts = new AccountsRepository(rest, db, new AccountMapper());
  });
  afterEach(() => server.close());

  // Replaces the answer to the next matching GET only; with times at 1, a later load gets the
  // server's normal list again.
  const answerOnce = (body: unknown) =>
    server.faults.add({
      method: 'GET',
      pathPrefix: '/api/mobile/v2/users/supervisedusers',
      times: 1,
      action: { type: 'raw', contentType: 'application/json', body: JSON.stringify(body) },
    });

  it("replaces the table with the server's list, in its order", async () => {
    expect(await accounts.getAccountsCount()).toBe(0);
    await accounts.loadAccounts();
    expect((await accounts.getAccounts()).map((a) => a.id)).toEqual(['u-demo', 'u-agro']);
    expect((await accounts.getAccount('u-agro'))?.phoneNumber).toBe('+33 1 2345 6789');
    expect(await accounts.getAccount('nobody')).toBeNull();
    // An empty list is a valid answer and must clear the table: the count goes from 2 to 0 instead
    // of the old rows staying.
    answerOnce([]);
    await accounts.loadAccounts();
    expect(await accounts.getAccountsCount()).toBe(0);
  });

  it('keeps the previous rows when the list holds one id twice or the request fails', async () => {
    await accounts.loadAccounts();
    // The request itself succeeds here, so the load fails only once the repeated id is handled on
    // the device.
    answerOnce([
      { Id: 'x', Name: 'One' },
      { Id: 'x', Name: 'Two' },
    ]);
    await expect(accounts.loadAccounts()).rejects.toThrow();
    // This failure comes from the request, before the repository opens its transaction. The final
    // check therefore covers both kinds of failure with the rows of the first load.
    server.faults.add({
      method: 'GET',
      pathPrefix: '/api/mobile/v2/users/supervisedusers',
      times: 1,
      action: { type: 'status', status: 500 },
    });
    await expect(accounts.loadAccounts()).rejects.toThrow();
    expect((await accounts.getAccounts()).map((a) => a.id)).toEqual(['u-demo', 'u-agro']);
  });
});

describe('FieldColumnSettingsRepository', () => {
  it('watches the selected columns in their saved order', async () => {
    const settings = new FieldColumnSettingsRepository(db.fieldColumnSettingsDao, new FieldColumnSettingsMapper());
    expect(await settings.getItems()).toEqual([]);
    const list = FieldColumnSettingsModel.defaultList();
    expect(list).toHaveLength(18);
    await settings.insertItems(list);
    expect((await firstValueFrom(settings.watchSelectedItems())).map((c) => c.type)).toEqual([
      FieldColumnType.area,
      FieldColumnType.crop,
      FieldColumnType.variety,
      FieldColumnType.plantingDate,
    ]);
    // Changes the object inside the list, so the next save carries the deselected crop column.
    list.find((c) => c.type === FieldColumnType.crop)!.isSelected = false;
    // Reverses a copy. Area, crop, variety, planting date becomes planting date, variety, area
    // once crop is dropped, which shows that the saved order follows the list's positions.
    await settings.insertItems([...list].reverse());
    expect((await firstValueFrom(settings.watchSelectedItems())).map((c) => c.type)).toEqual([
      FieldColumnType.plantingDate,
      FieldColumnType.variety,
      FieldColumnType.area,
    ]);
    // Still 18 and not 36: saving again replaces the rows, and the deselected column stays stored.
    expect(await settings.getItems()).toHaveLength(18);
  });
});
