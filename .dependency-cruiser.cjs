// The layers of src/, checked by `npm test` (scripts/test.mjs). Bottom to top:
//   lib → platform → extras → data_layer → bloc → ui (ui/shell holds the app's start-up);
//   platform adapters may take interfaces (types only) from lib/ and the chart engine's core/.
// and inside data_layer: models/core → database, http, preferences → models, files, sync_log
//   → repository → sync (the engine) → module_* (the container's registration).
// A rule's comment is what a violation prints: it says where the import belongs instead.
// Tests (`*.test.ts`) and test helpers (`testing/`) may reach below the layers they test, and run on Node.

const tests = '(\\.test\\.tsx?$|/testing/|^src/data_layer/database/executor/executor_suite\\.ts$|^src/extras/isolate_executor/isolate_pool_suite\\.ts$|^src/data_layer/database/test_support\\.ts$)';
const uiPackages = '^(react|react-dom|@ionic/.+|ionicons|react-router|react-router-dom|leaflet|supercluster)$';
const platformPackages = '^(@capacitor/.+|@capacitor-firebase/.+|@aparajita/.+|firebase|idb|fake-indexeddb)$';

/** A rule that forbids imports from `from` to `to` (paths are regular expressions over src/). */
function forbid(name, comment, from, to) {
  return { name, comment, severity: 'error', from, to };
}

module.exports = {
  forbidden: [
    // ---- the general layers
    forbid('lib-is-the-bottom', 'src/lib/ holds small libraries of our own: it imports nothing else of the app.',
      { path: '^src/lib/', pathNot: tests }, { path: '^src/', pathNot: '^src/lib/' }),
    forbid('platform-imports-only-lib', 'src/platform/ wraps the phone and the browser behind interfaces: it imports only src/lib/ and itself; move app types it needs into src/platform/ or src/lib/.',
      { path: '^src/platform/' }, { path: '^src/', pathNot: '^src/(lib|platform|assets|chart_engine/core)/' }),
    // An adapter may implement an interface declared by the library it serves, as the chart canvas does the
    // engine's canvas: it names the types only, so the engine's code never runs inside the platform layer.
    forbid('platform-implements-chart-interfaces', 'src/platform/ takes only types from src/chart_engine/core/ (the interfaces its adapters implement), with `import type`.',
      { path: '^src/platform/', pathNot: tests }, { path: '^src/chart_engine/core/', dependencyTypesNot: ['type-only'] }),
    forbid('extras-below-data-layer', 'src/extras/ is a toolbox below the data layer (analytics, worker pools, multipart, small utilities): code that needs the data layer, the blocs or the screens belongs in src/data_layer/ or above.',
      { path: '^src/extras/' }, { path: '^src/(data_layer|bloc|ui|chart_engine)/|^src/main\\.tsx$' }),
    forbid('data-layer-below-bloc', 'src/data_layer/ imports nothing from src/bloc/ or src/ui/: outcomes the engine reports live under src/data_layer/sync/, shared model kinds under src/data_layer/models/core/.',
      { path: '^src/data_layer/', pathNot: tests }, { path: '^src/(bloc|ui|chart_engine)/|^src/main\\.tsx$' }),
    forbid('bloc-below-ui', 'src/bloc/ imports nothing from src/ui/: screens hand blocs their collaborators, never the other way round.',
      { path: '^src/bloc/' }, { path: '^src/ui/|^src/main\\.tsx$' }),
    forbid('no-ui-packages-below-ui', 'React, Ionic, routing and maps belong to src/ui/ (and the chart widget in src/chart_engine/chart/); lib, platform services, extras, data_layer and bloc stay free of them.',
      { path: '^src/(lib|extras|data_layer|bloc|chart_engine/(core|painter|controller))/' }, { dependencyTypes: ['npm', 'npm-dev'], path: uiPackages.replace('^(', '(^|/)node_modules/(').replace(')$', ')(/|$)') }),
    forbid('screens-use-repositories', 'Screens reach the data through blocs and repositories: src/ui/ imports nothing from src/data_layer/database/, src/data_layer/http/ or src/data_layer/sync/; start-up in src/ui/shell/ may.',
      { path: '^src/ui/', pathNot: `^src/ui/shell/|${tests}` }, { path: '^src/data_layer/(database|http|sync)/', dependencyTypesNot: ['type-only'] }),

    // ---- platform code only under src/platform/
    forbid('platform-packages-only-in-platform', 'Capacitor plugins and browser storage packages are imported only under src/platform/, behind an interface there.',
      { path: '^src/', pathNot: `^src/platform/|${tests}` }, { dependencyTypes: ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-no-pkg', 'npm-unknown'], path: platformPackages.replace('^(', '(^|/)node_modules/(').replace(')$', ')(/|$)') }),
    forbid('node-modules-only-in-node-files', "Node's own modules are imported only by src/platform/**/node_*.ts, which the browser build leaves out (scripts/node_only_modules.ts).",
      { path: '^src/', pathNot: `^src/platform/.+/node_[a-z0-9_]+\\.ts$|${tests}` }, { dependencyTypes: ['core'] }),
    forbid('sqlite-drivers-beside-the-executor', 'The SQLite drivers are imported only by the engines in src/data_layer/database/executor/ and src/data_layer/database/worker/.',
      { path: '^src/', pathNot: `^src/data_layer/database/(executor|worker)/|${tests}` }, { path: '(^|/)node_modules/(better-sqlite3|@sqlite\\.org/sqlite-wasm)(/|$)' }),

    // ---- inside the data layer
    forbid('model-core-is-the-bottom', 'src/data_layer/models/core/ holds the kinds every model shares: it imports nothing else of the data layer.',
      { path: '^src/data_layer/models/core/' }, { path: '^src/data_layer/', pathNot: '^src/data_layer/models/(core|geo)/' }),
    forbid('storage-below-models', 'The database, the HTTP layer and the preferences use only the shared model kinds (src/data_layer/models/core/, models/geo/).',
      { path: '^src/data_layer/(database|http|preferences)/', pathNot: tests },
      { path: '^src/data_layer/', pathNot: '^src/data_layer/(database|http|preferences|models/core|models/geo)/' }),
    forbid('server-models-not-ui-models', 'Server models do not use the screens\' models: what both need sits in src/data_layer/models/core/.',
      { path: '^src/data_layer/models/server/' }, { path: '^src/data_layer/models/ui/' }),
    forbid('models-below-repositories', 'Models, mappers and file managers sit below the repositories and the synchronisation engine.',
      { path: '^src/data_layer/(models|files|sync_log)/', pathNot: tests }, { path: '^src/data_layer/(repository|sync)/|^src/data_layer/module_' }),
    forbid('repositories-below-the-engine', 'Repositories do not use the synchronisation engine (src/data_layer/sync/) or the registration (module_*); the engine uses them.',
      { path: '^src/data_layer/repository/', pathNot: tests }, { path: '^src/data_layer/sync/|^src/data_layer/module_' }),
    forbid('engine-below-registration', 'The synchronisation engine is given its collaborators: it does not import the registration (src/data_layer/module_*).',
      { path: '^src/data_layer/sync/', pathNot: `${tests}|^src/data_layer/sync/start_up/` }, { path: '^src/data_layer/module_' }),

    // ---- the chart engine: core maths → painter → controller → chart widget, each importing only below it
    forbid('chart-engine-stands-alone', 'src/chart_engine/ is a library: it imports only src/lib/ and itself; screens hand it their data.',
      { path: '^src/chart_engine/' }, { path: '^src/', pathNot: '^src/(lib|chart_engine|generated)/' }),
    forbid('chart-core-is-the-bottom', 'src/chart_engine/core/ (the maths) imports nothing from the painter, the controller or the chart widget.',
      { path: '^src/chart_engine/core/' }, { path: '^src/chart_engine/(painter|controller|chart)/' }),
    forbid('chart-painter-below-controller', 'src/chart_engine/painter/ imports only src/chart_engine/core/ of the engine.',
      { path: '^src/chart_engine/painter/' }, { path: '^src/chart_engine/(controller|chart)/' }),
    forbid('chart-controller-below-chart', 'src/chart_engine/controller/ imports only src/chart_engine/core/ and painter/ of the engine.',
      { path: '^src/chart_engine/controller/' }, { path: '^src/chart_engine/chart/' }),

    // ---- the map adapter
    forbid('leaflet-only-behind-map-view', 'Leaflet is imported only by the map adapter `MapView` under src/ui/common/map/; other code uses MapView.',
      { path: '^src/', pathNot: '^src/ui/common/map/' }, { path: '(^|/)node_modules/(@types/)?leaflet(/|$)' }),

    // ---- the container at the edges
    forbid('container-only-at-the-edges', 'Only the registration (src/data_layer/module_*), the start-up files (src/main.tsx, src/ui/shell/start_up*, src/data_layer/sync/start_up/) and tests use the dependency container; everything else is handed its collaborators in its constructor.',
      { path: '^src/', pathNot: `^src/lib/di/|^src/data_layer/module_|^src/main\\.tsx$|^src/ui/shell/start_up|^src/data_layer/sync/start_up/|${tests}` }, { path: '^src/lib/di/' }),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/generated/|\\.css$|\\.sql$|\\.svg$|\\.png$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'], extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
