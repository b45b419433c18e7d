// Rows of the registration table: the offline map's tile store.
import { OfflineMapManager } from './offline_map/offline_map_manager';
import { documentFilesRow, row, type RegistrationTableRow } from './module_rows';

export const offlineMapRows: readonly RegistrationTableRow[] = [
  // One download worker per processor; the tiles live in the "map" folder of the documents folder.
  row(
    57,
    'OfflineMapManager',
    'singleton',
    'notInWorkers',
    documentFilesRow(
      OfflineMapManager,
      (_c, files, documentsPath, platform) =>
        new OfflineMapManager(documentsPath, Math.max(1, platform.device.processors()), files, platform.tileServers),
    ),
  ),
];
