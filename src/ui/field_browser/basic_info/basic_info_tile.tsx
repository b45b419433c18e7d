import { IonRippleEffect } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { BasicInfoTileModel } from '../../../data_layer/models/ui/basic_info_tile_model';
import { AssetImage } from '../../common/asset_image';
import { useIsCurrentFieldArchived } from '../../common/field_inherited_widget';

export const TILE_BACKGROUND = '#F6F4FF';
export const YIELD_TILE_BACKGROUND = '#F4FFF2';
const ARCHIVED_BACKGROUND = '#F5F5F5';

/** The card of a tile: grey and deaf to taps on a past season, else its colour and, with an action, one tap target. */
export function TileWrapper(props: {
  color: string;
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
      className={tappable ? 'ion-activatable' : undefined}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? props.onTap : undefined}
      onKeyDown={tappable ? (e) => (e.key === 'Enter' || e.key === ' ') && props.onTap?.() : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: archived ? ARCHIVED_BACKGROUND : props.color,
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        padding: props.inset ?? 16,
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      {props.children}
      {tappable && <IonRippleEffect />}
    </div>
  );
}

/** A tile of items, side by side or stacked. */
export function BasicInfoTile(props: {
  items: readonly BasicInfoTileModel[];
  color: string;
  sideBySide?: boolean;
  onTap?: () => void;
  testId?: string;
  thumbnail?: Promise<Blob | null> | null;
}) {
  const sideBySide = props.sideBySide ?? true;
  return (
    <TileWrapper color={props.color} onTap={props.onTap} testId={props.testId}>
      <div style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: 12, alignItems: 'flex-start' }}>
        {props.items.map((item, i) => (
          <div key={i} style={{ flex: sideBySide ? '1 1 0' : undefined, minWidth: 0 }}>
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
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {picture}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: '#646464', fontWeight: 700, fontSize: 13 }}>{item.title}</div>
        <div
          data-testid="tile-value"
          data-set={item.isValueSet}
          style={
            item.isValueSet
              ? { color: '#1A222E', fontSize: 18, marginTop: 4, overflowWrap: 'anywhere' }
              : { color: '#646464', fontSize: 14, marginTop: 4 }
          }
        >
          <bdi>{item.value}</bdi>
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
  const box = {
    width: 60,
    height: 60,
    flex: '0 0 60px',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (src === 'failed') return <AssetImage asset="assets/images/field_no_image.png" width={60} height={60} />;
  if (src === null) return <span style={box} />;
  return (
    <img src={src} alt="" width={60} height={60} style={{ objectFit: 'contain', animation: 'tile-fade-in 300ms' }} />
  );
}
