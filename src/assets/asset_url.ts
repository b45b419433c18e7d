import { neutralAssetOf } from './image_assets';

// Every picture under assets/svg/ and assets/images/ is bundled; screens name them by their asset path.
const bundled = import.meta.glob<string>('./{svg,images}/**/*.{svg,png}', { eager: true, query: '?url', import: 'default' });

/** The address to load an asset from, or none when the application carries no such picture. */
export function assetUrl(assetPath: string): string | null {
  const relative = assetPath.startsWith('assets/') ? `./${assetPath.slice('assets/'.length)}` : assetPath;
  return bundled[relative] ?? null;
}

/** The address of the picture shown for an asset: its own, else its catalogue folder's neutral one. */
export function shownAssetUrl(assetPath: string): string | null {
  const neutral = neutralAssetOf(assetPath);
  return assetUrl(assetPath) ?? (neutral === null ? null : assetUrl(neutral));
}
