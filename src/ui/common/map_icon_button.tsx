import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AssetImage } from './asset_image';

const NAVY = '#0E1D33';
/** The icon colour of the app's theme. */
const THEME_ICON = 'rgba(0, 0, 0, 0.54)';

const frame = (enabled: boolean): CSSProperties => ({
  width: 40,
  height: 40,
  minWidth: 40,
  padding: 0,
  border: 'none',
  borderRadius: 4,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: enabled ? '#FFFFFF' : NAVY,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  cursor: enabled ? 'pointer' : 'default',
});

export interface MapIconButtonProps {
  /** An Ionicons icon, or the asset path of a picture with `svgAsset`. */
  readonly icon?: string;
  readonly svgAsset?: string;
  /** Absent: the button is dark navy with a white content and takes no taps (the current choice). */
  readonly onPressed?: () => void;
  readonly label: string;
  readonly testId?: string;
}

/** A square raised button over a map, 40 by 40. */
export function MapIconButton({ icon, svgAsset, onPressed, label, testId }: MapIconButtonProps) {
  const enabled = onPressed !== undefined;
  const colour = enabled ? THEME_ICON : '#FFFFFF';
  return (
    <button type="button" aria-label={label} title={label} disabled={!enabled} onClick={onPressed} style={frame(enabled)} data-testid={testId}>
      {icon !== undefined && <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 24, color: colour }} />}
      {svgAsset !== undefined && <AssetImage asset={svgAsset} width={24} height={24} style={enabled ? undefined : { filter: 'brightness(0) invert(1)' }} />}
    </button>
  );
}
