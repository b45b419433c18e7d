import { useEffect, useRef, type RefObject } from 'react';
import { containedRect, HERO_FLIGHT_EASING, HERO_FLIGHT_MS, heroKeyframes, type Rect } from './hero_flight_rules';

/** Where a tapped thumbnail was on the screen and what it showed: where its flight into the gallery starts. */
export interface HeroOrigin {
  /** The photo's mobile id, which its tile and its gallery page carry alike. */
  readonly tag: string;
  readonly rect: Rect;
  readonly src: string;
}

const rectOf = (r: DOMRect): Rect => ({ x: r.x, y: r.y, width: r.width, height: r.height });

export function heroOriginOf(picture: HTMLImageElement, tag: string): HeroOrigin {
  return { tag, rect: rectOf(picture.getBoundingClientRect()), src: picture.currentSrc || picture.src };
}

/** Whether the user asked the system for less motion: then pages open without the flight. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The tapped thumbnail flying from its tile to where the gallery shows its photo, over the gallery
 * page; `onLanded` once it is there (or at once when it cannot fly), so the page shows its own picture.
 */
export function HeroFlight(props: { origin: HeroOrigin; landing: RefObject<HTMLElement | null>; onLanded: () => void }) {
  const picture = useRef<HTMLImageElement>(null);
  const landed = useRef(props.onLanded);
  landed.current = props.onLanded;
  const { origin, landing } = props;
  useEffect(() => {
    const img = picture.current;
    const view = landing.current;
    if (img === null || view === null) {
      landed.current();
      return undefined;
    }
    let animation: Animation | null = null;
    let live = true;
    void img.decode().then(
      () => {
        if (!live) return;
        const container = img.offsetParent?.getBoundingClientRect() ?? new DOMRect();
        const to = containedRect(rectOf(view.getBoundingClientRect()), { width: img.naturalWidth, height: img.naturalHeight });
        animation = img.animate(heroKeyframes(origin.rect, to, rectOf(container)), { duration: HERO_FLIGHT_MS, easing: HERO_FLIGHT_EASING, fill: 'forwards' });
        img.style.visibility = 'visible';
        animation.finished.then(() => live && landed.current(), () => undefined);
      },
      () => live && landed.current(),
    );
    return () => {
      live = false;
      animation?.cancel();
    };
  }, [origin, landing]);
  return (
    <img
      ref={picture}
      src={origin.src}
      alt=""
      aria-hidden="true"
      data-testid="hero-flight"
      data-hero={origin.tag}
      // Hidden until its first frame is placed: the page's box is known only once laid out.
      style={{ position: 'absolute', left: 0, top: 0, zIndex: 20, objectFit: 'cover', pointerEvents: 'none', visibility: 'hidden' }}
    />
  );
}
