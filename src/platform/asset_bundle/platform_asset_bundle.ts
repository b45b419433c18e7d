import type { LoadAssetString } from './asset_bundle';

// Kept out of the bundler's sight: only ever loaded under Node.
const NODE_FS = 'node:fs/promises';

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
    const { readFile } = (await import(/* @vite-ignore */ NODE_FS)) as typeof import('node:fs/promises');
    return readFile(new URL(relative, import.meta.url), 'utf8');
  }
  // The bundler's asset table exists only in a bundled app, so it is loaded only there.
  const url = (await import('./bundled_data_assets')).bundledDataAssets[relative];
  if (url === undefined) throw new Error(`The app carries no asset ${assetPath}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Loading the asset ${assetPath} failed with status ${response.status}`);
  return response.text();
};
