import type { CSSProperties } from 'react';
import { shownAssetUrl } from '../../assets/asset_url';
import styles from './asset_image.module.css';

/** A picture packaged with the app, named by its asset path and scaled to fit its box (a catalogue entry without one shows a neutral picture). */
export function AssetImage(props: {
  asset: string;
  width?: number;
  height?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const src = shownAssetUrl(props.asset);
  if (src === null) return <span className={styles.placeholder} style={{ width: props.width, height: props.height }} />;
  return (
    <img
      src={src}
      alt={props.alt ?? ''}
      width={props.width}
      height={props.height}
      data-asset={props.asset}
      className={props.className === undefined ? styles.image : `${styles.image} ${props.className}`}
      style={props.style}
    />
  );
}
