// Rows of the registration table: the synchronisation log's collector.
import { LogRestClient } from './rest/log_rest_client';
import { analyticsToken, syncFirebaseLoggerToken } from './module_tokens';
import { SyncFirebaseLogger } from './sync_log/sync_firebase_logger';
import { describeDevice } from '../platform/device_info/describe_device';
import { required, row, type RegistrationTableRow } from './module_rows';

export const syncLogRows: readonly RegistrationTableRow[] = [
  row(10, 'SyncFirebaseLogger', 'singleton', 'defaultAndForegroundServiceOnly', {
    token: syncFirebaseLoggerToken,
    // The collector serves its port from the start, so the first run's measurements are kept.
    async prepare(filling) {
      const platform = filling.platform;
      filling.syncLogger = await SyncFirebaseLogger.create(
        filling.container.get(analyticsToken),
        filling.container.get(LogRestClient),
        required(filling.preferences, 'The preferences store'),
        { describeDevice: platform.describeDevice ?? describeDevice },
      );
    },
    build: (filling) => {
      const logger = required(filling.syncLogger, 'The synchronisation logger');
      return () => logger;
    },
  }),
];
