import { InjectionToken } from '../lib/di/container';
import type { LocationService } from '../platform/location/location_service';
import type { FirebaseRepository } from './repository/firebase_repository';
import type { ConnectivityService } from '../platform/connectivity/connectivity_service';
import type { SyncFirebaseLogger } from './sync_log/sync_firebase_logger';
import type { AnalyticsClient } from '../platform/analytics/analytics_client';
import type { CrashReports } from '../platform/crash_reports/crash_reports';

/** The key of the API server's HTTP client beside its type (the log client has its own type). */
export const apiHttpClientKey = 'apiHttpClient';

/** Texts of the container; the current language's code sits under `languageCodeKey`. */
export const textToken = new InjectionToken<string>('String');
export const languageCodeKey = 'languageCode';

export const connectivityToken = new InjectionToken<ConnectivityService>('ConnectivityService');

/** The hosted-data repository; a synchronisation worker has none, so its request yields null. */
export const firebaseRepositoryToken = new InjectionToken<FirebaseRepository | null>('FirebaseRepository');

/** The synchronisation log's collector, made by its own asynchronous factory. */
export const syncFirebaseLoggerToken = new InjectionToken<SyncFirebaseLogger>('SyncFirebaseLogger');

/** The hosted analytics client, made as soon as the container is filled. */
export const analyticsToken = new InjectionToken<AnalyticsClient>('FirebaseAnalytics');

/** The crash-report client; synchronisation workers have none. */
export const crashReportsToken = new InjectionToken<CrashReports>('FirebaseCrashlytics');

/** The device's position service; the screens' contexts only. */
export const locationServiceToken = new InjectionToken<LocationService>('LocationService');
