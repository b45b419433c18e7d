/*
 * Gathers what the log needs from the platform. One file store serves both the log and the share
 * sheet, while a database connection is opened for each export and closed after it.
 */
import type { LogServices } from '../../bloc/settings/settings_bloc';
import { connectDatabase } from '../../data_layer/database/worker/database_opening';
import { platformFileStore } from '../../platform/file_store/platform_file_store';
import { platformPackageInfo } from '../../platform/package_info/package_info';
import { documentsPath } from '../../platform/paths/platform_paths';
import { platformShareSheet } from '../../platform/share/platform_share_sheet';

/** The log's platform services: the database file comes from the database worker. */
export function platformLogServices(): LogServices {
  const files = platformFileStore();
  return {
    packageInfo: platformPackageInfo,
    documentsPath,
    files,
    databaseBytes: async () => {
      const connection = await connectDatabase();
      try {
        // The await matters: without it the finally block would start closing the connection while
        // the export was still running.
        return await connection.exportDatabase();
      } finally {
        await connection.close();
      }
    },
    share: platformShareSheet(files),
  };
}
