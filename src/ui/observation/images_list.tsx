import { IonIcon } from '@ionic/react';
import { camera, close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { ImageModel } from '../../data_layer/models/ui/image_model';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { usePictureUrl } from '../common/use_picture_url';
import { heroOriginOf, type HeroOrigin } from './hero_flight';
import { photoLabel } from './photo_label';

const TILE = 100;

export interface ImagesListProps {
  readonly images: readonly ImageModel[];
  /** The observation's title as it stands in the form, which names its photos. */
  readonly title: string | null;
  /** Reads a stored thumbnail. */
  readonly loadPicture: (path: string) => Promise<Blob>;
  /** A tap on a photo, with where its thumbnail stood, for the flight into the gallery. */
  readonly onImageTap?: (image: ImageModel, origin: HeroOrigin | null) => void;
  readonly onDelete?: (image: ImageModel) => void;
  readonly onGeoTap?: (image: ImageModel) => void;
}

/** The photo strip of the observation form: a caption and a row of thumbnail tiles. */
export function ImagesList(props: ImagesListProps) {
  const s = useS();
  const archived = useIsCurrentFieldArchived();
  if (archived && props.images.length === 0) return null;
  return (
    <section data-testid="images-list" style={{ padding: '12px 16px 4px' }}>
      <div style={{ textAlign: 'start', color: '#646464', fontSize: 14, marginBlockEnd: 8 }}>{s.photos}</div>
      {props.images.length === 0 ? (
        <div data-testid="images-empty" style={{ height: TILE, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#8A8A8A' }}>
          <IonIcon aria-hidden="true" icon={camera} style={{ fontSize: 28 }} />
          <span>{s.add_photo_here}</span>
        </div>
      ) : (
        <div role="list" style={{ display: 'flex', gap: 8, overflowX: 'auto', height: TILE }}>
          {props.images.map((image, i) => (
            <ImageTile key={image.mobileId ?? i} image={image} archived={archived} label={photoLabel(props.title, s.photos, i, props.images.length)} {...props} />
          ))}
        </div>
      )}
    </section>
  );
}

const corner = (place: CSSProperties): CSSProperties => ({ position: 'absolute', ...place, padding: 0, border: 'none', background: 'none', cursor: 'pointer', lineHeight: 0 });

function ImageTile(props: ImagesListProps & { image: ImageModel; archived: boolean; label: string }) {
  const s = useS();
  const { image, label } = props;
  const picture = usePictureUrl(image.thumbPath, props.loadPicture);
  const hasPosition = image.hasPosition;
  return (
    <div role="listitem" data-testid="image-tile" data-mobile-id={image.mobileId ?? ''} data-position={hasPosition ? 'yes' : 'no'} style={{ position: 'relative', flex: `0 0 ${TILE}px`, height: TILE, background: '#E8EEF4', borderRadius: 4, overflow: 'hidden' }}>
      {image.thumbPath !== null && (
        <button type="button" aria-label={label} data-action="open" onClick={(event) => {
            const thumbnail = event.currentTarget.querySelector('img');
            props.onImageTap?.(image, thumbnail === null ? null : heroOriginOf(thumbnail, image.mobileId ?? ''));
          }} style={{ ...corner({ inset: 0 }), width: '100%', height: '100%' }}>
          {picture.url !== null && <img src={picture.url} alt="" data-hero={image.mobileId ?? ''} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        </button>
      )}
      {!props.archived && (
        <button type="button" aria-label={`${s.delete}: ${label}`} data-action="delete-photo" onClick={() => props.onDelete?.(image)} style={corner({ top: 2, insetInlineEnd: 2 })}>
          <span style={{ display: 'inline-flex', width: 24, height: 24, borderRadius: '50%', background: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' }}>
            <IonIcon aria-hidden="true" icon={close} style={{ color: '#fff', fontSize: 18 }} />
          </span>
        </button>
      )}
      <button type="button" aria-label={`${hasPosition ? s.photo_position : s.photo_without_position}: ${label}`} data-action="geo" onClick={() => props.onGeoTap?.(image)} style={corner({ bottom: 2, insetInlineEnd: 2 })}>
        <AssetImage asset={hasPosition ? 'assets/images/green_marker_icon.png' : 'assets/images/red_marker_icon.png'} width={24} height={24} alt="" />
      </button>
      {image.state !== ModelState.actual && (
        <span data-testid="not-synced" style={{ position: 'absolute', top: 2, insetInlineStart: 2, width: 24, height: 24, borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage asset="assets/images/phone_icon.png" width={16} height={16} alt="" />
        </span>
      )}
    </div>
  );
}
