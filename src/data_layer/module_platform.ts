import type { FetchFunction } from './http/http_client';
import { thumbnailBaseUrl } from './files/field_thumbnails';
import type { SqlExecutor } from './database/executor/sql_executor';
import { openDatabase } from './database/worker/database_opening';
import { databaseFilePath } from './database/database_file';
import { appBoxStore } from './models/boxes/app_box_store';
import type { PicturePrecache } from './repository/firebase_repository';
import type { BoxStore } from '../lib/box_store/box_store';
import type { HostedServices } from '../platform/hosted_services/hosted_services';
import { platformHostedServices } from '../platform/hosted_services/platform_hosted_services';
import { defaultSvgCache } from '../platform/svg_cache/browser_svg_cache';
import { loadNetworkSvg } from '../platform/svg_cache/network_svg_loader';
import type { AppInfo } from '../platform/app_info/app_info';
import { platformAppInfo } from '../platform/app_info/platform_app_info';
import type { ConnectivityService } from '../platform/connectivity/connectivity_service';
import { platformConnectivity } from '../platform/connectivity/platform_connectivity';
import type { DeviceInfo } from '../platform/device_info/device_info';
import { platformDeviceInfo } from '../platform/device_info/platform_device_info';
import { documentsPath, platformSupportFolder } from '../platform/paths/platform_paths';
import type { SupportFolder } from '../platform/paths/support_folder';
import { platformPreferences } from '../platform/preferences/platform_preferences';
import type { PreferencesStorage } from '../platform/preferences/preferences_storage';
import { platformSecureStorage } from '../platform/secure_storage/platform_secure_storage';
import type { SecureStorage } from '../platform/secure_storage/secure_storage';
import type { FileStore } from '../platform/file_store/file_store';
import type { ImageCompressor } from '../platform/image_codec/image_compressor';
import { documentsFileStore } from '../platform/file_store/documents_file_store';
import type { AnalyticsClient } from '../platform/analytics/analytics_client';
import { platformAnalytics } from '../platform/analytics/platform_analytics';
import type { CrashReports } from '../platform/crash_reports/crash_reports';
import { platformCrashReports } from '../platform/crash_reports/platform_crash_reports';
import { pageErrorEvents, type ErrorEventSource } from '../platform/crash_reports/uncaught_errors';
import { pageOrigin } from '../platform/app_info/page_origin';
import { describeDevice } from '../platform/device_info/describe_device';
import { nativePlatform } from '../platform/native/native_platform';
import { platformLocalNotifications } from '../platform/notifications/platform_notifications';
import type { NotificationSettings } from '../extras/utils/notification_utils';
import type { LocationService } from '../platform/location/location_service';
import { CapacitorLocationService } from '../platform/location/capacitor_location_service';

/** What filling a container takes from the platform; tests hand in the in-memory forms. */
export interface ModulePlatform {
  readonly preferences: () => PreferencesStorage;
  readonly secureStorage: () => SecureStorage;
  readonly supportFolder: () => SupportFolder;
  readonly documentsPath: () => Promise<string>;
  readonly device: DeviceInfo;
  readonly appInfo: AppInfo;
  readonly connectivity: () => ConnectivityService;
  readonly apiBaseUrl: string;
  readonly logBaseUrl: string;
  /** Base addresses (scheme and host) of the satellite tile service's servers. */
  readonly tileServers: readonly string[];
  readonly fetch?: FetchFunction;
  /** The hosted services application, made (and so initialised) when called. */
  readonly hostedServices: () => Promise<HostedServices>;
  readonly boxStore: BoxStore;
  readonly precache: PicturePrecache;
  /** Reaches, or starts, the one database worker and connects to it. */
  readonly openDatabase: (documentsPath: string, isWorker: boolean) => Promise<SqlExecutor>;
  /** The store of the documents folder's files (photos, satellite images). */
  readonly files?: () => Promise<FileStore>;
  /** Makes the smaller copies of photos; the browser's codec when absent. */
  readonly imageCompressor?: ImageCompressor;
  /** Makes the analytics client; the platform's when absent. */
  readonly analytics?: () => AnalyticsClient;
  /** Makes the crash-report client; the platform's when absent. */
  readonly crashReports?: () => CrashReports;
  /** Where the uncaught errors of the UI surface; none when absent. */
  readonly errorEvents?: ErrorEventSource;
  readonly describeDevice?: () => Promise<string>;
  /** The device's position service; the platform's when absent. */
  readonly location?: () => LocationService;
  /** The synchronisation notifications' service and system; this context's own service when absent. */
  readonly notifications?: () => NotificationSettings;
}

export { databaseFileName } from './database/database_file';

function setting(name: string): string | undefined {
  // Node, where tests and their workers run, has no build settings but the process environment.
  const env =
    (import.meta as { env?: Record<string, string | undefined> }).env ??
    (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  const value = env?.[name];
  return value === undefined || value === '' ? undefined : value;
}

/** The tile servers' setting lists their base addresses separated by commas. */
export function tileServerList(value: string | undefined, fallback: string): string[] {
  const servers = (value ?? '')
    .split(',')
    .map((server) => server.trim())
    .filter((server) => server !== '');
  return servers.length > 0 ? servers : [fallback];
}

/** The servers' base addresses are build settings; a page served by the stand-in server uses its own origin. */
export function serverAddresses(): {
  apiBaseUrl: string;
  logBaseUrl: string;
  tileServers: string[];
  thumbnailBaseUrl: string;
  mapTileService: string;
} {
  const origin = pageOrigin() ?? 'http://127.0.0.1';
  const apiBaseUrl = setting('VITE_API_BASE_URL') ?? origin;
  return {
    apiBaseUrl,
    logBaseUrl: setting('VITE_LOG_BASE_URL') ?? apiBaseUrl,
    tileServers: tileServerList(setting('VITE_MAP_TILE_SERVERS'), origin),
    thumbnailBaseUrl: thumbnailBaseUrl(setting('VITE_THUMBNAIL_HOST'), apiBaseUrl),
    // The online map's tile service; "{s}" in it stands for the server's label.
    mapTileService: setting('VITE_MAP_TILE_SERVICE') ?? origin,
  };
}

export function defaultModulePlatform(): ModulePlatform {
  const addresses = serverAddresses();
  return {
    preferences: platformPreferences,
    secureStorage: platformSecureStorage,
    supportFolder: platformSupportFolder,
    documentsPath,
    device: platformDeviceInfo(),
    appInfo: platformAppInfo(),
    connectivity: platformConnectivity,
    ...addresses,
    hostedServices: () => platformHostedServices(addresses.apiBaseUrl),
    boxStore: appBoxStore,
    precache: async (url) => void (await loadNetworkSvg(url, { cache: defaultSvgCache() })),
    openDatabase: (documentsPath, isWorker) =>
      openDatabase({ targetPath: databaseFilePath(documentsPath), isolate: isWorker }),
    files: documentsFileStore,
    analytics: platformAnalytics,
    crashReports: platformCrashReports,
    errorEvents: pageErrorEvents(),
    describeDevice,
    location: () => new CapacitorLocationService(),
    notifications: () => ({ service: platformLocalNotifications(), isIOS: nativePlatform() === 'ios' }),
  };
}
