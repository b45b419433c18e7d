import type { LoadAssetString } from './asset_bundle';

function runsOnNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string' && typeof (globalThis as { window?: unknown }).window === 'undefined';
}

function relativeAsset(assetPath: string): string {
  if (!/^assets\/[\w.-]+$/.test(assetPath)) throw new Error(`${assetPath} is not an asset path`);
  return `../../${assetPath}`;
}

/** The platform's asset reader: the bundled file over HTTP in the app, the source file under Node. */
export const loadAssetString: LoadAssetString = async (assetPath) => {
  const relative = relativeAsset(assetPath);
  if (runsOnNode()) {
    return (await import('./node_asset_bundle')).readSourceAsset(relative);
  }
  // The bundler's asset table exists only in a bundled app, so it is loaded only there.
  const url = (await import('./bundled_data_assets')).bundledDataAssets[relative];
  if (url === undefined) throw new Error(`The app carries no asset ${assetPath}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Loading the asset ${assetPath} failed with status ${response.status}`);
  return response.text();
};
