import type { CSSProperties } from 'react';
import { shownAssetUrl } from '../../assets/asset_url';

/** A picture packaged with the app, named by its asset path and scaled to fit its box (a catalogue entry without one shows a neutral picture). */
export function AssetImage(props: { asset: string; width?: number; height?: number; alt?: string; style?: CSSProperties }) {
  const src = shownAssetUrl(props.asset);
  if (src === null) return <span style={{ display: 'inline-block', width: props.width, height: props.height }} />;
  return (
    <img
      src={src}
      alt={props.alt ?? ''}
      width={props.width}
      height={props.height}
      data-asset={props.asset}
      style={{ objectFit: 'contain', ...props.style }}
    />
  );
}
