import { useEffect, useState, type CSSProperties } from 'react';
import { defaultSvgCache } from '../../platform/svg_cache/browser_svg_cache';
import { loadNetworkSvg } from '../../platform/svg_cache/network_svg_loader';
import { SharedPictureUrls } from './shared_picture_urls';
import styles from './network_svg_image.module.css';

const cache = defaultSvgCache();
/** An icon no row shows is let go after this long: a list scrolled back and forth keeps its icons. */
const RELEASE_AFTER_MS = 30_000;
const pictures = new SharedPictureUrls(RELEASE_AFTER_MS, {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
});

/**
 * A picture from the network, cached for 7 days. Always drawn through an <img> of a blob address,
 * so a downloaded SVG never becomes part of the page and its scripts never run.
 */
export function NetworkSvgImage(props: {
  url: string;
  width?: number;
  height?: number;
  alt?: string;
  style?: CSSProperties;
  className?: string;
  placeholder?: React.ReactNode;
}) {
  const [src, setSrc] = useState<string | null>(() => pictures.madeUrl(props.url));
  useEffect(() => {
    let live = true;
    const picture = pictures.acquire(props.url, () => loadNetworkSvg(props.url, { cache }));
    picture.url
      .then((url) => {
        if (live) setSrc(url);
      })
      // The error names the picture without its address's query, which holds a hosted file's download token.
      .catch((error: unknown) => console.error('A network picture could not be loaded', error));
    return () => {
      live = false;
      picture.release();
      setSrc(null);
    };
  }, [props.url]);
  if (src === null)
    return (
      <>
        {props.placeholder ?? (
          <span className={styles.placeholder} style={{ width: props.width, height: props.height }} />
        )}
      </>
    );
  return (
    <img
      src={src}
      alt={props.alt ?? ''}
      width={props.width}
      height={props.height}
      className={props.className === undefined ? styles.image : `${styles.image} ${props.className}`}
      style={props.style}
    />
  );
}
