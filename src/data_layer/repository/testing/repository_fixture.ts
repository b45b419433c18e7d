/*
 * Wires a set of repositories for tests to one fresh SQLite database, one development server and
 * one temporary photo folder. Opening it starts the server first, because the HTTP client needs
 * its address, then signs in and notes how many field requests the journal already holds. The
 * repositories share the same REST client and database, and the ones that build on others get the
 * very instances the fixture exposes. A test drives the repositories, reads its own requests
 * through `takeRequests`, and calls `close` at the end to release the server, the database and the
 * folder.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { DemoCredentials } from '../../http/testing/demo_credentials';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DevServer } from '../../../../devserver/server';
import type { AppDatabase } from '../../database/app_database';
import { openTestDatabase } from '../../database/test_support';
import { createHttpClient } from '../../http/create_http_client';
import { ActivityMapper } from '../../models/mapper/activity_mapper';
import { AlertMapper } from '../../models/mapper/alert_mapper';
import { ImageMapper, type ObservationImageFiles } from '../../models/mapper/image_mapper';
import { ObservationMapper } from '../../models/mapper/observation_mapper';
import { ObservationRequestMapper } from '../../models/mapper/observation_request_mapper';
import { RecommendationMapper } from '../../models/mapper/recommendation_mapper';
import { MemoryCatalogue, mobileIds } from '../../models/mapper/testing/mapper_fixtures';
import { YieldHistoryMapper } from '../../models/mapper/yield_history_mapper';
import { RestClient } from '../../rest/rest_client';
import { ActivitiesRepository } from '../activities_repository';
import { AlertsRepository } from '../alerts_repository';
import { ImagesRepository } from '../images_repository';
import { ObservationRequestsRepository } from '../observation_requests_repository';
import { ObservationsRepository } from '../observations_repository';
import { RecommendationsRepository } from '../recommendations_repository';
import { YieldHistoryRepository } from '../yield_history_repository';

/** Photo files in a temporary folder; the stored path is the file's path, as on Android. */
class TempPhotoFiles implements ObservationImageFiles {
  constructor(readonly folder: string) {}
  /**
   * Only builds the path and does not look whether the file exists: for `m1` it is `thumb_m1.jpg`
   * in the folder, beside the full photo `m1.jpg`.
   */
  getObservationImageThumbFile(mobileId: string): Promise<string> {
    return Promise.resolve(join(this.folder, `thumb_${mobileId}.jpg`));
  }
  getObservationImageFile(mobileId: string): Promise<string> {
    return Promise.resolve(join(this.folder, `${mobileId}.jpg`));
  }
  /**
   * A read that fails, for instance because the file is missing, gives null instead of rejecting.
   * An empty file gives an empty string, so the two cases stay distinguishable.
   */
  async readFileAsBase64(path: string): Promise<string | null> {
    try {
      return (await readFile(path)).toString('base64');
    } catch {
      return null;
    }
  }
}

/** The child repositories over a fresh SQLite database and a stand-in server on a free port. */
export interface RepositoryFixture {
  readonly server: DevServer;
  readonly db: AppDatabase;
  readonly rest: RestClient;
  readonly photos: TempPhotoFiles;
  readonly activities: ActivitiesRepository;
  readonly yieldHistory: YieldHistoryRepository;
  readonly alerts: AlertsRepository;
  readonly recommendations: RecommendationsRepository;
  readonly images: ImagesRepository;
  readonly observations: ObservationsRepository;
  readonly requests: ObservationRequestsRepository;
  /** The requests the server received since the last call, as "METHOD path". */
  takeRequests(): string[];
  close(): Promise<void>;
}

export async function openRepositoryFixture(): Promise<RepositoryFixture> {
  // Port 0 lets the operating system pick a free port, so the address is known only once `start`
  // has resolved, and several fixtures can be open at once.
  const server = new DevServer({ port: 0 });
  const base = await server.start();
  const rest = RestClient.create(
    createHttpClient({
      baseUrl: base,
      renewalBaseUrl: base,
      credentials: new DemoCredentials(),
      languageCode: () => 'en',
    }),
  );
  const { db } = await openTestDatabase();
  // `mkdtemp` adds random characters to the prefix, so each fixture gets a folder of its own and
  // `close` can delete it whole.
  const photos = new TempPhotoFiles(await mkdtemp(join(tmpdir(), 'photos-')));
  const catalogue = MemoryCatalogue.sample();
  const images = new ImagesRepository(rest, new ImageMapper(mobileIds, photos, true), db);
  const observations = new ObservationsRepository(rest, new ObservationMapper(mobileIds), images, db);
  // Made before the returned object because the recommendations repository must share this
  // instance with the fixture's `alerts`.
  const alerts = new AlertsRepository(db, new AlertMapper(catalogue), rest);
  // Sign in before the test, so that no request of the test is refused once for want of a token.
  await rest.getAccount();
  // The starting mark for `takeRequests`. It counts only journal entries under the fields path,
  // because `takeRequests` slices a list filtered the same way; the two filters must stay equal or
  // the mark would point at the wrong entry.
  let seen = server.journal.all().filter((e) => e.path.startsWith('/api/mobile/v2/fields/')).length;
  return {
    server,
    db,
    rest,
    photos,
    activities: new ActivitiesRepository(db, rest, new ActivityMapper(catalogue, mobileIds)),
    yieldHistory: new YieldHistoryRepository(db, rest, new YieldHistoryMapper(mobileIds)),
    alerts,
    recommendations: new RecommendationsRepository(db, new RecommendationMapper(catalogue), rest, alerts),
    images,
    observations,
    requests: new ObservationRequestsRepository(rest, new ObservationRequestMapper(mobileIds), observations, db),
    // Slices off what came after the mark and then moves the mark. With `seen` at 2 and five field
    // requests in the journal, the last three are returned and `seen` becomes 5, so a second call
    // straight after gives an empty list. The common prefix is cut, so a path ending in
    // `fields/f1/alerts` reads `GET f1/alerts`. Requests outside that prefix, such as those for
    // the account, do not appear.
    takeRequests() {
      const all = server.journal.all().filter((e) => e.path.startsWith('/api/mobile/v2/fields/'));
      const fresh = all.slice(seen).map((e) => `${e.method} ${e.path.slice('/api/mobile/v2/fields/'.length)}`);
      seen = all.length;
      return fresh;
    },
    async close() {
      await server.close();
      await db.executor.close();
      // Removes the folder with the photos in it; `force` keeps a folder that is already gone from
      // counting as an error.
      await rm(photos.folder, { recursive: true, force: true });
    },
  };
}

/**
 * The name is used as given, so a file meant to be found through `photos` must be called
 * `<mobileId>.jpg` or `thumb_<mobileId>.jpg`. The text is written as UTF-8: `abc` reads back
 * through `readFileAsBase64` as `YWJj`.
 */
export async function writePhotoFile(fixture: RepositoryFixture, name: string, bytes: string): Promise<string> {
  const path = join(fixture.photos.folder, name);
  await writeFile(path, bytes);
  return path;
}
