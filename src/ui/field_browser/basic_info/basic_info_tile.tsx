import { IonRippleEffect } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { BasicInfoTileModel } from '../../../data_layer/models/ui/basic_info_tile_model';
import { AssetImage } from '../../common/asset_image';
import { useIsCurrentFieldArchived } from '../../common/field_inherited_widget';
import { PlainText } from '../../common/plain_text';
import styles from './basic_info_tile.module.css';

/** The grounds a tile comes in: the passport's lilac, the yield's green and the banners' yellow. */
export type TileColor = 'passportTile' | 'yieldTile' | 'bannerYellow';

/** The card of a tile: grey and deaf to taps on a past season, else its colour and, with an action, one tap target. */
export function TileWrapper(props: {
  color: TileColor;
  children: ReactNode;
  onTap?: () => void;
  inset?: number;
  testId?: string;
}) {
  const archived = useIsCurrentFieldArchived();
  const tappable = !archived && props.onTap !== undefined;
  return (
    <div
      data-testid={props.testId}
      data-archived={archived}
      className={[
        styles.tile,
        styles[props.color],
        archived ? styles.archived : '',
        tappable ? `${styles.tappable} ion-activatable` : '',
      ].join(' ')}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? props.onTap : undefined}
      onKeyDown={tappable ? (e) => (e.key === 'Enter' || e.key === ' ') && props.onTap?.() : undefined}
      style={props.inset === undefined ? undefined : { padding: props.inset }}
    >
      {props.children}
      {tappable && <IonRippleEffect />}
    </div>
  );
}

/** A tile of items, side by side or stacked. */
export function BasicInfoTile(props: {
  items: readonly BasicInfoTileModel[];
  color: TileColor;
  sideBySide?: boolean;
  onTap?: () => void;
  testId?: string;
  thumbnail?: Promise<Blob | null> | null;
}) {
  const sideBySide = props.sideBySide ?? true;
  return (
    <TileWrapper color={props.color} onTap={props.onTap} testId={props.testId}>
      <div className={`${styles.items} ${sideBySide ? styles.row : styles.column}`}>
        {props.items.map((item, i) => (
          <div key={i} className={styles.cell}>
            <TileItem item={item} thumbnail={props.thumbnail ?? null} />
          </div>
        ))}
      </div>
    </TileWrapper>
  );
}

/** A title over a value; a set value emphasised, an unset one a grey placeholder; its picture before them. */
export function TileItem({
  item,
  thumbnail,
  icon,
}: {
  item: BasicInfoTileModel;
  thumbnail?: Promise<Blob | null> | null;
  icon?: ReactNode;
}) {
  const picture = icon ?? tilePicture(item, thumbnail ?? null);
  return (
    <div className={styles.tileItem}>
      {picture}
      <div className={styles.texts}>
        <div className={styles.title}>{item.title}</div>
        <div
          data-testid="tile-value"
          data-set={item.isValueSet}
          className={`${styles.value} ${item.isValueSet ? styles.set : styles.unset}`}
        >
          <PlainText text={item.value} />
        </div>
      </div>
    </div>
  );
}

function tilePicture(item: BasicInfoTileModel, thumbnail: Promise<Blob | null> | null): ReactNode {
  if (item.networkImage !== null) return <NetworkPicture picture={thumbnail} />;
  if (item.svgAssetPath !== null) return <AssetImage asset={item.svgAssetPath} width={60} height={60} />;
  return null;
}

/** The field's map picture: empty while it loads, a cross when it cannot be had, faded in when it comes. */
function NetworkPicture({ picture }: { picture: Promise<Blob | null> | null }) {
  const [src, setSrc] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    if (picture === null) {
      setSrc('failed');
      return undefined;
    }
    let url: string | null = null;
    let live = true;
    picture.then(
      (blob) => {
        if (!live) return;
        if (blob === null) setSrc('failed');
        else setSrc((url = URL.createObjectURL(blob)));
      },
      () => live && setSrc('failed'),
    );
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [picture]);
  if (src === 'failed') return <AssetImage asset="assets/images/field_no_image.png" width={60} height={60} />;
  if (src === null) return <span className={styles.pending} />;
  return <img src={src} alt="" width={60} height={60} className={styles.picture} />;
}
