import { useEffect, useRef } from 'react';
import type { Size } from './gallery_scale';
import { HERO_FLIGHT_EASING, HERO_FLIGHT_MS, heroKeyframes, type Rect } from './hero_flight_rules';
import styles from './hero_flight.module.css';

/** Where a tapped thumbnail was on the screen and what it showed: where its flight into the gallery starts. */
export interface HeroOrigin {
  /** The photo's mobile id, which its tile and its gallery page carry alike. */
  readonly tag: string;
  readonly rect: Rect;
  readonly src: string;
}

/** Where the gallery showed a photo as it closed: the box the picture was fitted into, and its tag. */
export interface HeroReturn {
  readonly tag: string;
  readonly view: Rect;
}

export const rectOf = (r: DOMRect): Rect => ({ x: r.x, y: r.y, width: r.width, height: r.height });

export function heroOriginOf(picture: HTMLImageElement, tag: string): HeroOrigin {
  return { tag, rect: rectOf(picture.getBoundingClientRect()), src: picture.currentSrc || picture.src };
}

/** Whether the user asked the system for less motion: then pages open and close without the flight. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A photo's picture flying between its tile and the gallery, over the page it lands on: `from` and
 * `to` give the two boxes for the picture's own shape; `onLanded` once it is there (or at once when it
 * cannot fly), so the page shows its own picture.
 */
export function HeroFlight(props: {
  tag: string;
  src: string;
  from: (picture: Size) => Rect;
  to: (picture: Size) => Rect | null;
  onLanded: () => void;
}) {
  const picture = useRef<HTMLImageElement>(null);
  // The boxes are read when the picture is decoded, so later renders do not restart the flight.
  const ends = useRef({ from: props.from, to: props.to, landed: props.onLanded });
  ends.current = { from: props.from, to: props.to, landed: props.onLanded };
  const { tag, src } = props;
  useEffect(() => {
    const img = picture.current;
    if (img === null) {
      ends.current.landed();
      return undefined;
    }
    let animation: Animation | null = null;
    let live = true;
    void img.decode().then(
      () => {
        if (!live) return;
        const natural = { width: img.naturalWidth, height: img.naturalHeight };
        const to = ends.current.to(natural);
        if (to === null) {
          ends.current.landed();
          return;
        }
        const container = img.offsetParent?.getBoundingClientRect() ?? new DOMRect();
        animation = img.animate(heroKeyframes(ends.current.from(natural), to, rectOf(container)), {
          duration: HERO_FLIGHT_MS,
          easing: HERO_FLIGHT_EASING,
          fill: 'forwards',
        });
        img.style.visibility = 'visible';
        animation.finished.then(
          () => live && ends.current.landed(),
          () => undefined,
        );
      },
      () => live && ends.current.landed(),
    );
    return () => {
      live = false;
      animation?.cancel();
    };
  }, [tag, src]);
  return (
    <img
      ref={picture}
      src={src}
      alt=""
      aria-hidden="true"
      data-testid="hero-flight"
      data-hero={tag}
      // Hidden until its first frame is placed: the landing box is known only once laid out.
      className={styles.flight}
    />
  );
}
