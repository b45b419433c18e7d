/*
 * Checks which day image downloads start from, and then the whole fetch against a local server
 * with a test database. The first group calls the pure window functions with a fixed moment. The
 * second signs in, runs `fetchImageDates` and compares the requested path, the stored dates, the
 * saved image parts and the log messages. Server, database, clock and collecting arrays are set up
 * anew for each of its tests. Because storing goes on after a fetch has returned, tests that
 * expect rows poll for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { DevServer } from '../../../devserver/server';
import type { MimePart } from '../../extras/multipart/mime_part';
import { MultipartParser } from '../files/multipart_parser';
import { DateTime } from '../../lib/date_time/date_time';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import type { AppDatabase } from '../database/app_database';
import { openTestDatabase, testField } from '../database/test_support';
import { createHttpClient } from '../http/create_http_client';
import type { HttpClient } from '../http/http_client';
import { ImageDateMapper } from '../models/mapper/image_date_mapper';
import { SharedHelper } from '../preferences/shared_helper';
import { RestClient } from '../rest/rest_client';
import type { LogBackgroundMessage } from '../sync_log/log_background_message';
import { UserRepository } from './user_repository';
import { imageDatePathSegment, imageDatesStart } from './image_date_window';
import { ImageDatesRepository } from './image_dates_repository';

// 1 June 2026, 09:00 in Berlin (summer time).
const now = DateTime.local(2026, 6, 1, 9);
/**
 * The time of day does not show in the result: one day later is 2 May, 10:30, written as
 * "20260502".
 */
const stored = DateTime.local(2026, 5, 1, 10, 30);

describe('image date window', () => {
  // Fourteen days before 1 June 2026 is 18 May, and 2500 days before it is 28 July 2019. The last
  // row shows that a complete history without a stored date falls back to the long window, as
  // there is no day to continue from.
  it.each([
    ['never opened, nothing stored', { watched: false, complete: false, lastStoredDate: null }, '20260518'],
    ['never opened, with stored dates', { watched: false, complete: false, lastStoredDate: stored }, '20260502'],
    ['opened, history not complete', { watched: true, complete: false, lastStoredDate: null }, '20190728'],
    ['opened, history complete', { watched: true, complete: true, lastStoredDate: stored }, '20260502'],
    ['opened, complete but nothing stored', { watched: true, complete: true, lastStoredDate: null }, '20190728'],
  ])('%s starts on %#', (_name, state, expected) => {
    expect(imageDatePathSegment(imageDatesStart(state, now))).toBe(expected);
  });

  // Year 987 stays three digits while month 1 and day 5 become "01" and "05", hence "9870105".
  it('writes the year without padding and month and day with two digits', () => {
    expect(imageDatePathSegment(DateTime.local(987, 1, 5))).toBe('9870105');
  });
});

describe('ImageDatesRepository.fetchImageDates against the stand-in server', () => {
  let server: DevServer;
  let db: AppDatabase;
  let http: HttpClient;
  let logs: LogBackgroundMessage[];
  let savedImages: MimePart[];
  let repository: ImageDatesRepository;

  beforeEach(async () => {
    // Only `Date` is faked. Timers stay real, so network traffic and polling run on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 30 April 2026, noon. The start days expected below are
    // reckoned from it.
    vi.setSystemTime(new Date(2026, 3, 30, 12));
    server = new DevServer({ port: 0 });
    const base = await server.start();
    ({ db } = await openTestDatabase());
    const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
    http = createHttpClient({ baseUrl: base, credentials: preferences, languageCode: () => 'en' });
    // Signing in comes before any fetch and uses the same `preferences` that the HTTP client takes
    // its credentials from.
    await new UserRepository(RestClient.create(http), preferences).authenticate({
      username: demoAccount.username,
      password: demoAccount.password,
      rememberMe: false,
    });
    logs = [];
    savedImages = [];
    // Image parts are collected in `savedImages` instead of being written, and thumbnails are
    // dropped.
    const parser = new MultipartParser(
      { saveThumbImages: () => Promise.resolve() },
      { saveImages: async (parts) => void savedImages.push(...parts) },
      () => {},
    );
    // No `now` is passed, so the repository uses its default clock, which follows the faked date.
    repository = new ImageDatesRepository(new ImageDateMapper(), db.imageDateDao, {
      http: () => http,
      parser,
      sendSyncLog: (m) => logs.push(m),
    });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
    await db.executor.close();
  });

  // Takes the latest matching request, since a test may fetch more than once. The path is cut
  // before the date so that it matches whatever the start day is.
  const request = () => server.journal.matching('GET', '/api/mobile/v2/fields/101/map/image/').at(-1)!;

  it('fetches the whole history of an opened field and says so, storing dates and images', async () => {
    const field = testField('m-101', { id: 101, lastWatchedFieldDate: DateTime.local(2026, 4, 1) });
    expect(await repository.fetchImageDates(field, () => false)).toBe(true);
    // 2500 days before 30 April 2026 is 26 June 2019.
    expect(request().path).toBe('/api/mobile/v2/fields/101/map/image/20190626');
    expect(request().query).toBe('?fieldId=101&logResponse=true');
    // The fetch returns without waiting for the rows to be written, so the count is polled until
    // it reaches three.
    await vi.waitFor(async () => expect(await repository.getImageDates('m-101')).toHaveLength(3));
    expect(savedImages).toHaveLength(12);
    expect(logs.map((m) => [m.action, m.dataType, m.fieldId, m.extra])).toEqual([
      ['END_PARSING', 'RS_Images', 101, { archive: 'false' }],
    ]);
  });

  it('asks a field never opened for the days after its newest stored date, or the last 14 days', async () => {
    const field = testField('m-101', { id: 101 });
    expect(await repository.fetchImageDates(field, () => false)).toBe(false);
    // Nothing is stored yet, so the start is 30 April less 14 days, 16 April.
    expect(request().path).toBe('/api/mobile/v2/fields/101/map/image/20260416');
    expect(request().query).toBe('?fieldId=101&logResponse=false');
    // The second fetch takes its start from the stored rows, so they must have arrived before it
    // runs.
    await vi.waitFor(async () => expect((await repository.getLastDate('m-101'))?.day).toBe(10));
    await repository.fetchImageDates(field, () => false);
    // The newest stored date is 10 May, so the next request begins on 11 May, without regard to
    // the clock.
    expect(request().path).toBe('/api/mobile/v2/fields/101/map/image/20260511');
  });

  it('answers the newest stored date of many fields in one read as of each alone', async () => {
    await repository.fetchImageDates(
      testField('m-101', { id: 101, lastWatchedFieldDate: DateTime.local(2026, 4, 1) }),
      () => false,
    );
    await vi.waitFor(async () => expect(await repository.getImageDates('m-101')).toHaveLength(3));
    const dates = await repository.getLastDates(['m-101', 'm-none']);
    // A field without rows has no key at all, rather than a key with null.
    expect([...dates.keys()]).toEqual(['m-101']);
    // The two reads build separate `DateTime` objects, so they are compared by value and not by
    // identity.
    expect(dates.get('m-101')!.equals((await repository.getLastDate('m-101'))!)).toBe(true);
  });

  it('stores nothing when the run is cancelled after the download', async () => {
    // This field would otherwise report a full history; the cancelled run has to answer false so
    // that the history is not recorded as fetched.
    expect(
      await repository.fetchImageDates(
        testField('m-101', { id: 101, lastWatchedFieldDate: DateTime.local(2026, 4, 1) }),
        () => true,
      ),
    ).toBe(false);
    // No polling is needed, since a cancelled run returns before any write is started.
    expect(await repository.getImageDates('m-101')).toEqual([]);
    expect(savedImages).toEqual([]);
  });
});
