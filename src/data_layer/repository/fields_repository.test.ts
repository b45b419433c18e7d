/*
 * Checks how a FieldsRepository reads and saves fields, first on a test database alone, then with
 * full-field downloads from a local development server. The first group seeds four rows before
 * each test and closes the database after it, so a test may even drop a table. The second group
 * builds the server, HTTP client, database and repository once, so changes to server state carry
 * over from one test to the next. There the answer passes through the real multipart parser, and
 * only the photo store is replaced by a counter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoCredentials } from '../http/testing/demo_credentials';
import { DevServer } from '../../../devserver/server';
import { Container } from '../../lib/di/container';
import { DateTime } from '../../lib/date_time/date_time';
import { MultipartParser } from '../files/multipart_parser';
import type { AppDatabase } from '../database/app_database';
import { openTestDatabase } from '../database/test_support';
import { createHttpClient } from '../http/create_http_client';
import { HttpClient } from '../http/http_client';
import { HttpError } from '../http/http_error';
import { FieldNotificationManager } from '../models/notifications/field_notification_manager';
import { ModelState } from '../models/core/model_state';
import { apiHttpClientKey } from '../module_tokens';
import { MobileIdGenerator, mobileIdFromServerId } from '../models/core/mobile_id_generator';
import { CryptoUuidGenerator } from '../../platform/uuid/uuid_generator';
import { FieldsRepository } from './fields_repository';
import { fieldMapperOn, fieldsRepositoryOn, fullFieldFrom, storedField } from './testing/field_fixture';

describe('reading the fields table', () => {
  let db: AppDatabase;
  let repository: FieldsRepository;
  beforeEach(async () => {
    db = (await openTestDatabase()).db;
    repository = fieldsRepositoryOn(db, { localNotifications: false });
    const mapper = fieldMapperOn(db);
    // Each row differs in what the filters look at: 2 is in the deleted state, 3 is archived, and
    // 4 has variety 31 instead of 30.
    await db.fieldsDao.insertItems([
      storedField(mapper, 1, ModelState.actual, { cropId: 3, cropVarietyId: 30, countryId: 7 }),
      storedField(mapper, 2, ModelState.deleted, { cropId: 3, cropVarietyId: 30, countryId: 8 }),
      storedField(mapper, 3, ModelState.edited, { cropId: 3, cropVarietyId: 30, countryId: 9, isArchived: true }),
      storedField(mapper, 4, ModelState.inserted, { cropId: 3, cropVarietyId: 31, countryId: 7 }),
    ]);
  });
  afterEach(() => db.executor.close());

  it('lists the shown fields: not deleted, not archived', async () => {
    expect((await repository.getFields()).map((f) => f.mobileId)).toEqual(['m-1', 'm-4']);
  });

  // Only m-2 is left in the first case: m-1 is the field being compared, m-3 is archived and m-4
  // has another variety. The deleted state does not exclude a row here, unlike in getFields. A
  // zero for either identifier returns an empty list before the table is read.
  it.each([
    ['same crop and variety, others only', 3, 30, ['m-2']],
    ['variety 0 reads nothing', 3, 0, []],
    ['crop 0 reads nothing', 0, 30, []],
  ])('compares fields: %s', async (_, crop, variety, expected) => {
    expect((await repository.getCompareFields('m-1', crop, variety)).map((f) => f.mobileId)).toEqual(expected);
  });

  it('counts archived fields among the countries but does not synchronise them', async () => {
    // Countries come from all four rows, 7, 8, 9 and 7 again, and the set folds the repeat.
    expect([...(await repository.getCountriesIds())].sort()).toEqual([7, 8, 9]);
    expect((await repository.getSyncFields()).sort()).toEqual([1, 2, 4]);
  });

  it('keeps the last fetch date of a field and has none for a field never fetched', async () => {
    expect(await repository.getLastFetchDate('m-1')).toBeNull();
    repository.setLastFetchDate('m-1', DateTime.local(2026, 6, 2, 10));
    // setLastFetchDate returns before its write is done and gives no promise to await, so the test
    // pauses before reading back.
    await new Promise((r) => setTimeout(r, 20));
    expect((await repository.getLastFetchDate('m-1'))?.equals(DateTime.local(2026, 6, 2, 10))).toBe(true);
  });

  it('saves a fully updated field with its download date, keeps the stored date without one, and writes neither when one fails', async () => {
    const row = (await repository.getFieldFromDatabaseByMobileId('m-1'))!;
    const fetched = DateTime.local(2026, 6, 2, 10);
    await repository.saveFullyUpdatedField(row.copyWith({ name: 'first' }), fetched, row);
    const first = (await repository.getFieldFromDatabaseByMobileId('m-1'))!;
    // A null date adds no fetch entry to the batch, so the date saved by the first call must
    // survive.
    await repository.saveFullyUpdatedField(first.copyWith({ name: 'second' }), null, first);
    expect((await repository.getFieldFromDatabaseByMobileId('m-1'))?.name).toBe('second');
    expect((await repository.getLastFetchDate('m-1'))?.equals(fetched)).toBe(true);

    // Without this table the fetch-date statement fails. It shares a batch with the row update, so
    // the name must stay 'second'.
    await db.executor.exec('DROP TABLE last_field_fetch');
    const second = (await repository.getFieldFromDatabaseByMobileId('m-1'))!;
    await expect(
      repository.saveFullyUpdatedField(second.copyWith({ name: 'third' }), fetched, second),
    ).rejects.toThrow();
    expect((await repository.getFieldFromDatabaseByMobileId('m-1'))?.name).toBe('second');
  });
});

describe('getFieldFull against the stand-in server', () => {
  let server: DevServer;
  let db: AppDatabase;
  let repository: FieldsRepository;
  let thumbnails = 0;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; start() gives the base address the client needs.
    server = new DevServer({ port: 0 });
    const base = await server.start();
    const http = createHttpClient({ baseUrl: base, credentials: new DemoCredentials(), languageCode: () => 'en' });
    const container = Container.named('fullFieldTest');
    container.registerInstance(HttpClient, http, apiHttpClientKey);
    container.registerInstance(MobileIdGenerator, new MobileIdGenerator(new CryptoUuidGenerator()));
    db = (await openTestDatabase()).db;
    const store = {
      saveThumbImages: async (_field: unknown, parts: unknown[]) => void (thumbnails += parts.length),
      saveImages: async () => undefined,
    };
    // The REST client can be an empty object because getFieldFull goes through the HTTP client
    // instead. The final false keeps the constructor from listening for notices of other threads.
    repository = new FieldsRepository(
      {} as never,
      db,
      fieldMapperOn(db),
      new MultipartParser(store, store),
      fullFieldFrom(container),
      new FieldNotificationManager(),
      false,
    );
  });
  afterAll(async () => {
    await server.close();
    await db.executor.close();
  });

  it('gives the field with its child records, its photos handed to the store', async () => {
    const field = await repository.getFieldFull(101, () => false);
    expect([field.id, field.name, field.mobileId]).toEqual([
      101,
      'North field',
      '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01',
    ]);
    expect(field.activities?.length).toBeGreaterThan(0);
    // The count is complete here because getFieldFull awaits the thumbnail storing before it
    // returns.
    expect(thumbnails).toBeGreaterThan(0);
    const request = server.journal.matching('GET', '/api/mobile/v2/fields/full/101').at(-1);
    expect(request?.query).toContain('fieldId=101');
  });

  it('derives the mobile identifier of a field the server sends without one', async () => {
    // This changes the shared server's record of field 102, which no other test reads.
    delete server.state.api.fields.get(102)!['MobileId'];
    expect((await repository.getFieldFull(102, () => false)).mobileId).toBe(mobileIdFromServerId(102));
  });

  it("fails with the server's error", async () => {
    server.faults.add({
      pathPrefix: '/api/mobile/v2/fields/full/101',
      action: { type: 'status', status: 500 },
      times: 1,
    });
    // getFieldFull catches nothing, so the request's error reaches the caller with its class
    // intact.
    await expect(repository.getFieldFull(101, () => false)).rejects.toBeInstanceOf(HttpError);
  });
});
