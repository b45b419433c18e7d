/*
 * Shows an observation's photos side by side in a scrolling pager and lets each be zoomed and
 * moved. The pager's scroll offset decides the current index, which in turn feeds the title and
 * the tag handed back on leaving. When a thumbnail was tapped, `HeroFlight` runs above the hidden
 * pager and reveals it on landing. Each `GalleryPhoto` loads its own picture and keeps its own
 * zoom.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ImageModel } from '../../data_layer/models/ui/image_model';
import { useS } from '../../generated/l10n/s_context';
import { usePictureUrl, type PictureLoad } from '../common/use_picture_url';
import {
  clampPan,
  clampScale,
  galleryScaleBounds,
  galleryTitle,
  observationImageUrl,
  type Size,
} from './gallery_scale';
import { HeroFlight, prefersReducedMotion, rectOf, type HeroOrigin, type HeroReturn } from './hero_flight';
import { containedRect } from './hero_flight_rules';
import { ObservationAppBar } from './observation_app_bar';
import { useHardwareBack } from '../common/use_hardware_back';
import type { PhotoHost } from './observation_screen_services';
import styles from './images_gallery_page.module.css';

export interface ImagesGalleryPageProps {
  readonly fieldId: number;
  /**
   * Counts from 0, as an index into `images`.
   */
  readonly initialPage: number;
  readonly images: readonly ImageModel[];
  /** Reads a stored photo file. */
  readonly loadStored: (path: string) => Promise<Blob>;
  readonly photoHost: PhotoHost;
  /** The tapped thumbnail, which flies into the page as it opens; none opens it without a flight. */
  readonly hero?: HeroOrigin | null;
  /** Closes the gallery, with where it showed the current photo, for the flight back to its tile. */
  readonly onBack: (leaving: HeroReturn | null) => void;
}

/** The photos of an observation full screen, one page each, swiped through and zoomed. */
export function ImagesGalleryPage(props: ImagesGalleryPageProps) {
  const s = useS();
  const [currentIndex, setCurrentIndex] = useState(props.initialPage);
  const pager = useRef<HTMLDivElement>(null);
  const hero = props.hero ?? null;
  // The pages stay hidden under the flying thumbnail until it lands where their photo is.
  const [flying, setFlying] = useState(() => hero !== null && !prefersReducedMotion());
  // Set once the pager stands at `initialPage`. Until then `onScroll` ignores events, since an
  // offset of 0 would otherwise turn the current index to the first photo.
  const positioned = useRef(false);
  // A layout effect runs before the browser paints, so a pager that already has a width doesn't
  // show the first photo for a moment.
  useLayoutEffect(() => {
    // The page may not be laid out yet when it opens: wait for the pager to have a width.
    let frame = 0;
    const position = () => {
      const element = pager.current;
      if (element === null) return;
      if (element.clientWidth === 0) {
        frame = requestAnimationFrame(position);
        return;
      }
      const rtl = getComputedStyle(element).direction === 'rtl';
      // With a 400 px wide pager, page 2 lies at 800, or at -800 from right to left.
      element.scrollLeft = (rtl ? -1 : 1) * props.initialPage * element.clientWidth;
      positioned.current = true;
    };
    position();
    return () => cancelAnimationFrame(frame);
  }, [props.initialPage]);
  // The index changes once a page is more than half in view: at 400 px width an offset of 590
  // rounds to page 1 and 610 to page 2.
  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0 || !positioned.current) return;
    // Right-to-left pagers scroll to negative offsets.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (index !== currentIndex && index < props.images.length) setCurrentIndex(index);
  };
  const placeholder = props.images[currentIndex]?.thumbPath ?? null;
  // The shown photo's box (zoomed, it is larger than the screen), or its page's while nothing shows.
  const leave = () => {
    // The flight back finds its tile by this id, so a photo without one closes the gallery with
    // null.
    const tag = props.images[currentIndex]?.mobileId ?? null;
    // Relies on the pager having exactly one child per image, in the same order.
    const shown = pager.current?.children[currentIndex];
    if (tag === null || shown === undefined) {
      props.onBack(null);
      return;
    }
    // The placeholder is an `img` too, so its box serves while the photo is still loading.
    const picture = shown.querySelector('img');
    props.onBack({ tag, view: rectOf((picture ?? shown).getBoundingClientRect()) });
  };
  useHardwareBack(leave, true);
  return (
    <IonPage data-testid="images-gallery">
      {/* Left to right in every language: "2 / 5" would read "5 / 2" in a right-to-left line. */}
      <ObservationAppBar
        title={<bdi dir="ltr">{galleryTitle(currentIndex, props.images.length)}</bdi>}
        onBack={leave}
        translucent
      />
      <IonContent fullscreen scrollY={false} className={styles.content}>
        <div
          ref={pager}
          data-testid="gallery-pager"
          // Reachable from the keyboard, whose arrows then page through the photos.
          tabIndex={0}
          role="group"
          aria-label={s.photos}
          onScroll={onScroll}
          className={styles.pager}
          style={flying ? { visibility: 'hidden' } : undefined}
        >
          {props.images.map((image, i) => (
            <div key={image.mobileId ?? i} data-testid="gallery-page" className={styles.page}>
              <GalleryPhoto
                image={image}
                fieldId={props.fieldId}
                loadStored={props.loadStored}
                photoHost={props.photoHost}
                placeholderPath={placeholder}
              />
            </div>
          ))}
        </div>
      </IonContent>
      {flying && hero !== null && (
        <HeroFlight
          tag={hero.tag}
          src={hero.src}
          from={() => hero.rect}
          to={(picture) => {
            // Hiding by `visibility` keeps the pager in the layout, so its box can be measured
            // while the flight covers it. Returning null makes `HeroFlight` report its landing at
            // once.
            const view = pager.current;
            return view === null ? null : containedRect(rectOf(view.getBoundingClientRect()), picture);
          }}
          onLanded={() => setFlying(false)}
        />
      )}
    </IonPage>
  );
}

/** The picture of a photo taken on the device is its file; a server photo is fetched with the bearer token in a header. */
function usePhotoPicture(
  image: ImageModel,
  fieldId: number,
  loadStored: (path: string) => Promise<Blob>,
  host: PhotoHost,
): PictureLoad {
  // The prefix tells the loader below how to read the key. A device file wins over the server id,
  // and a photo with neither has no source.
  const source =
    image.fullPath !== null
      ? `file:${image.fullPath}`
      : image.id !== null
        ? `net:${observationImageUrl(host.baseUrl, fieldId, image.id)}`
        : null;
  return usePictureUrl(source, async (key) => {
    if (key.startsWith('file:')) return loadStored(key.slice('file:'.length));
    // Read when the photo is loaded, not when the component renders, so a load uses the token held
    // at that moment.
    const token = host.token();
    const response = await (host.fetch ?? fetch)(key.slice('net:'.length), {
      headers: token === null ? {} : { Authorization: `Bearer ${token}` },
    });
    // `fetch` also resolves for answers such as 404, so without this check an error body would go
    // on as a picture.
    if (!response.ok) throw new Error(`The image host answered ${response.status}`);
    const blob = await response.blob();
    if (!blob.type.startsWith('image/'))
      throw new Error(`The image host sent ${blob.type || 'no type'}, not a picture`);
    return blob;
  });
}

/**
 * One page of the pager. Pinch, drag, ctrl+wheel and double click all end in `apply`, the one
 * place that sets `zoom`, so scale and offset stay within their limits whatever the gesture.
 */
function GalleryPhoto(props: {
  image: ImageModel;
  fieldId: number;
  loadStored: (path: string) => Promise<Blob>;
  photoHost: PhotoHost;
  placeholderPath: string | null;
}) {
  const s = useS();
  const picture = usePhotoPicture(props.image, props.fieldId, props.loadStored, props.photoHost);
  // Asked for only while the photo is neither loaded nor failed; otherwise the source is null.
  const placeholder = usePictureUrl(
    picture.url === null && !picture.failed ? props.placeholderPath : null,
    props.loadStored,
  );
  // Zero until the picture's `onLoad`. `galleryScaleBounds` then gives 1 for every scale, so
  // gestures can't zoom before the size is known.
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  // Scale 1 is the whole photo, contained and centred. The transform lists translate before scale,
  // so `x` and `y` are screen pixels at any zoom.
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  const view = useRef<HTMLDivElement>(null);
  // The pointers now pressed, by id, with their last positions. A ref, because a change here needs
  // no new render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const viewSize = (): Size => ({ width: view.current?.clientWidth ?? 0, height: view.current?.clientHeight ?? 0 });
  // Scales relative to the contained picture, which is how the picture is laid out.
  const relativeMax = () => {
    // A 4000 x 3000 photo in a 400 x 800 view has min 0.1 and max about 0.293, so it can grow to
    // about 2.93 times its contained size.
    const bounds = galleryScaleBounds(viewSize(), natural);
    return { min: 1, max: bounds.max / bounds.min };
  };
  const apply = (scale: number, x: number, y: number) => {
    // The scale is clamped first because the room for panning depends on the size really shown. At
    // 2.93 the photo above measures about 1173 x 880 and may move about 387 px sideways and 40 px
    // vertically.
    const clamped = clampScale(scale, relativeMax());
    const size = viewSize();
    const contain = galleryScaleBounds(size, natural).min;
    const shown = { width: natural.width * contain * clamped, height: natural.height * contain * clamped };
    setZoom({ scale: clamped, ...clampPan({ x, y }, size, shown) });
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), scale: zoom.scale };
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button down; such a pointer isn't in the map and is
    // ignored.
    const last = pointers.current.get(e.pointerId);
    if (last === undefined) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current !== null) {
      const [a, b] = [...pointers.current.values()];
      // Measured against the pinch's start, not the previous move, so small errors don't add up:
      // begun at distance 100 and scale 1.5, a distance of 160 gives 2.4.
      apply((pinch.current.scale * Math.hypot(a!.x - b!.x, a!.y - b!.y)) / pinch.current.distance, zoom.x, zoom.y);
    } else if (zoom.scale > 1) {
      apply(zoom.scale, zoom.x + e.clientX - last.x, zoom.y + e.clientY - last.y);
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Once the pinch ends, the remaining finger pans on from its own last stored position, so the
    // photo doesn't jump.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const zoomed = zoom.scale > 1;
  return (
    <div
      ref={view}
      data-testid="gallery-photo"
      data-scale={zoom.scale.toFixed(3)}
      onDoubleClick={() => (zoomed ? apply(1, 0, 0) : apply(relativeMax().max, 0, 0))}
      onWheel={(e) => {
        // Browsers report a trackpad pinch as a wheel event with ctrl set. The exponential makes
        // equal steps back and forth cancel: a `deltaY` of -100 multiplies by about 1.65, and 100
        // divides by the same.
        if (e.ctrlKey) apply(zoom.scale * Math.exp(-e.deltaY / 200), zoom.x, zoom.y);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      // A zoomed photo takes the finger; otherwise it goes to the pager.
      className={styles.photo}
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
    >
      {picture.failed ? (
        <div role="img" aria-label={s.imageviewer_error} data-testid="gallery-failed" className={styles.failed}>
          <IonIcon aria-hidden="true" icon={alertCircleOutline} className={styles.failedIcon} />
        </div>
      ) : picture.url !== null ? (
        <img
          src={picture.url}
          alt=""
          data-hero={props.image.mobileId ?? ''}
          draggable={false}
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          className={styles.picture}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        />
      ) : (
        placeholder.url !== null && (
          <img src={placeholder.url} alt="" data-testid="gallery-placeholder" className={styles.placeholder} />
        )
      )}
    </div>
  );
}
