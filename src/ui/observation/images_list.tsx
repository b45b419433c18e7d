/*
 * Renders the photos of an observation as a row of tiles, or a prompt to add one when there are
 * none. ImagesList keeps no state of its own: it works out the archived flag and a label for each
 * photo, then spreads its own props into ImageTile, so the callbacks reach the tiles unchanged. A
 * tile loads its thumbnail through loadPicture and reports taps upwards with the image model. The
 * data-hero attribute on the picture ties a tile to the gallery flight, because the page looks
 * tiles up by it.
 */
import { IonIcon } from '@ionic/react';
import { camera, close } from 'ionicons/icons';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { ImageModel } from '../../data_layer/models/ui/image_model';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { usePictureUrl } from '../common/use_picture_url';
import { heroOriginOf, type HeroOrigin } from './hero_flight';
import { photoLabel } from './photo_label';
import styles from './images_list.module.css';

export interface ImagesListProps {
  readonly images: readonly ImageModel[];
  /** The observation's title as it stands in the form, which names its photos. */
  readonly title: string | null;
  /** Reads a stored thumbnail. */
  readonly loadPicture: (path: string) => Promise<Blob>;
  /** A tap on a photo, with where its thumbnail stood, for the flight into the gallery. */
  readonly onImageTap?: (image: ImageModel, origin: HeroOrigin | null) => void;
  /** The tag of a photo flying back to its tile: the tile's own picture stays hidden until it lands. */
  readonly flyingTag?: string | null;
  /**
   * The delete corner is hidden by the archived flag, not by a missing callback; without this
   * callback the corner still shows on an open field and a tap does nothing.
   */
  readonly onDelete?: (image: ImageModel) => void;
  readonly onGeoTap?: (image: ImageModel) => void;
}

/** The photo strip of the observation form: a caption and a row of thumbnail tiles. */
export function ImagesList(props: ImagesListProps) {
  const s = useS();
  const archived = useIsCurrentFieldArchived();
  // An archived field takes no new photos, so the prompt to add one would mislead there and the
  // whole section is left out. An open field with no photos still gets the caption and the prompt.
  if (archived && props.images.length === 0) return null;
  return (
    <section data-testid="images-list" className={styles.list}>
      <div className={styles.caption}>{s.photos}</div>
      {props.images.length === 0 ? (
        <div data-testid="images-empty" className={styles.empty}>
          <IonIcon aria-hidden="true" icon={camera} className={styles.emptyIcon} />
          <span>{s.add_photo_here}</span>
        </div>
      ) : (
        <div role="list" className={styles.strip}>
          {props.images.map((image, i) => (
            <ImageTile
              key={image.mobileId ?? i}
              image={image}
              archived={archived}
              label={photoLabel(props.title, s.photos, i, props.images.length)}
              {...props}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Lays out one photo with its corner buttons. A photo without a thumbnail path loses the open
 * button but keeps its position button, and any state other than ModelState.actual adds the phone
 * icon.
 */
function ImageTile(props: ImagesListProps & { image: ImageModel; archived: boolean; label: string }) {
  const s = useS();
  const { image, label } = props;
  // Runs even when thumbPath is null, because a hook may not be called conditionally; the check on
  // the path comes later, in the markup.
  const picture = usePictureUrl(image.thumbPath, props.loadPicture);
  const hasPosition = image.hasPosition;
  return (
    <div
      role="listitem"
      data-testid="image-tile"
      data-mobile-id={image.mobileId ?? ''}
      data-position={hasPosition ? 'yes' : 'no'}
      className={styles.tile}
    >
      {image.thumbPath !== null && (
        <button
          type="button"
          aria-label={label}
          data-action="open"
          onClick={(event) => {
            // The img is in the button only once picture.url is set, so a tap during loading finds
            // none and passes a null origin. Reading from currentTarget gives the button itself,
            // even when the tap landed on a child.
            const thumbnail = event.currentTarget.querySelector('img');
            // The tag falls back to an empty string just as data-hero does below, so both sides
            // name the photo in the same way.
            props.onImageTap?.(image, thumbnail === null ? null : heroOriginOf(thumbnail, image.mobileId ?? ''));
          }}
          className={`${styles.corner} ${styles.open}`}
        >
          {picture.url !== null && (
            <img
              src={picture.url}
              alt=""
              data-hero={image.mobileId ?? ''}
              className={styles.thumbnail}
              style={
                props.flyingTag != null && props.flyingTag === image.mobileId ? { visibility: 'hidden' } : undefined
              }
            />
          )}
        </button>
      )}
      {!props.archived && (
        <button
          type="button"
          aria-label={`${s.delete}: ${label}`}
          data-action="delete-photo"
          onClick={() => props.onDelete?.(image)}
          className={`${styles.corner} ${styles.deleteCorner}`}
        >
          <span className={styles.deleteBadge}>
            <IonIcon aria-hidden="true" icon={close} className={styles.deleteIcon} />
          </span>
        </button>
      )}
      <button
        type="button"
        aria-label={`${hasPosition ? s.photo_position : s.photo_without_position}: ${label}`}
        data-action="geo"
        onClick={() => props.onGeoTap?.(image)}
        className={`${styles.corner} ${styles.geoCorner}`}
      >
        <AssetImage
          asset={hasPosition ? 'assets/images/green_marker_icon.png' : 'assets/images/red_marker_icon.png'}
          width={24}
          height={24}
          alt=""
        />
      </button>
      {image.state !== ModelState.actual && (
        <span data-testid="not-synced" className={styles.notSynced}>
          <AssetImage asset="assets/images/phone_icon.png" width={16} height={16} alt="" />
        </span>
      )}
    </div>
  );
}
