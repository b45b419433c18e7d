import type { CSSProperties } from 'react';
import { assetUrl } from '../../assets/asset_url';
import styles from './tinted_icon.module.css';

/** A one-colour picture of the app painted in the given colour (its shape used as a mask). */
export function TintedIcon(props: { asset: string; size: number; color: string; style?: CSSProperties }) {
  const url = assetUrl(props.asset);
  const mask = url === null ? undefined : `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={props.asset}
      className={styles.icon}
      style={{ width: props.size, height: props.size, background: props.color, mask, WebkitMask: mask, ...props.style }}
    />
  );
}
