import { InjectionToken } from '../lib/di/container';
import type { FirebaseRepository } from './repository/firebase_repository';
import type { ConnectivityService } from '../platform/connectivity/connectivity_service';
import type { SyncFirebaseLogger } from './sync/log/sync_firebase_logger';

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
