import type { CSSProperties } from 'react';
import { assetUrl } from '../../assets/asset_url';

/** A picture packaged with the app, named by its asset path and scaled to fit its box. */
export function AssetImage(props: { asset: string; width?: number; height?: number; alt?: string; style?: CSSProperties }) {
  const src = assetUrl(props.asset);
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
