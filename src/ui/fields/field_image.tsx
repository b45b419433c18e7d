import { useEffect, useState, type CSSProperties } from 'react';
import type { FieldThumbnailSource } from '../../data_layer/files/field_thumbnails';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { AssetImage } from '../common/asset_image';
import { Settling } from './settling';
import { thumbnailUrls } from './thumbnail_urls';
import styles from './field_image.module.css';

export interface Insets {
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
  readonly start: number;
}

const noInsets: Insets = { top: 0, end: 0, bottom: 0, start: 0 };

/**
 * A picture not at hand is asked for once its thumbnail has been shown a quarter of a second and
 * 12 frames: the rows of a list flung past come and go sooner, and ask for none.
 */
const settling = new Settling(250, 12);

/** The address of the field's downloaded thumbnail while the picture is shown; none until then or when it fails. */
function useThumbnail(thumbnails: FieldThumbnailSource, fieldId: number | null): string | null {
  const urls = thumbnailUrls(thumbnails);
  const [loaded, setLoaded] = useState<{ id: number | null; url: string | null }>({ id: null, url: null });
  useEffect(() => {
    let live = true;
    let shown = false;
    const known = urls.shown(fieldId);
    if (known !== null) {
      urls.use(fieldId);
      shown = true;
    }
    const cancel =
      known !== null
        ? undefined
        : settling.wait(() => {
            urls.load(fieldId).then(
              (url) => {
                if (url === null) return;
                if (!live) return urls.release(fieldId);
                shown = true;
                setLoaded({ id: fieldId, url });
              },
              // No network, no thumbnail yet or an expired token: the placeholder stays, nothing is reported.
              () => undefined,
            );
          });
    return () => {
      live = false;
      cancel?.();
      if (shown) urls.release(fieldId);
    };
  }, [urls, fieldId]);
  // A picture at hand shows in the thumbnail's first frame.
  return loaded.id === fieldId && loaded.url !== null ? loaded.url : urls.shown(fieldId);
}

/**
 * The field's map thumbnail, the placeholder while there is none, and a phone badge at its top
 * start corner while the field has changes not yet sent.
 */
export function FieldImage(props: {
  thumbnails: FieldThumbnailSource;
  field: FieldUIModel;
  size: number;
  padding?: Insets;
  statusPadding?: Insets;
  /** What a screen reader says the tap does. */
  label: string;
  onTap: () => void;
}) {
  const { size, field } = props;
  const src = useThumbnail(props.thumbnails, field.id);
  const padding = props.padding ?? noInsets;
  const status = props.statusPadding ?? noInsets;
  const picture: CSSProperties = { width: size, height: size };
  return (
    <button
      type="button"
      data-testid="field-image"
      aria-label={props.label}
      // A drag of the table never starts on a thumbnail: the tap stays the thumbnail's.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
      className={`field-image ${styles.image}`}
      style={{ padding: `${padding.top}px ${padding.end}px ${padding.bottom}px ${padding.start}px` }}
    >
      {src === null ? (
        <AssetImage asset="assets/images/field_no_image.png" width={size} height={size} style={picture} />
      ) : (
        <img src={src} alt="" width={size} height={size} style={picture} />
      )}
      {field.state !== null && field.state !== ModelState.actual && (
        <span
          data-testid="field-status"
          className={styles.status}
          style={{ top: padding.top + status.top, insetInlineStart: padding.start + status.start }}
        >
          <AssetImage
            asset="assets/svg/ico_status_phone.svg"
            width={size >= 64 ? 16 : 12}
            height={size >= 64 ? 16 : 12}
          />
        </span>
      )}
    </button>
  );
}
