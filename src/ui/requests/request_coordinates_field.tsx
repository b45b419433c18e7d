/*
 * Shows the chosen point as read-only text and hands the picking to the caller. A tap passes the
 * current point to `choose`, and a non-null answer goes to `onChange`. The field keeps no copy of
 * the point, so the text changes only when the parent passes a new `value`.
 */
import { IonInput } from '@ionic/react';
import type { CSSProperties } from 'react';
import { LatLngUtils } from '../../data_layer/geo/lat_lng_utils';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';

/** The request's point as text with the pin; a tap opens the map page, and leaving it without a choice keeps the point. */
export function RequestCoordinatesField(props: {
  value: LatLng | null;
  error: string | null;
  readOnly: boolean;
  /**
   * Resolves to null when no point was chosen, which is different from clearing the point.
   */
  choose: (current: LatLng | null) => Promise<LatLng | null>;
  onChange: (point: LatLng) => void;
}) {
  const s = useS();
  const pick = async () => {
    // The tap handler stays attached on a read-only form, so this check is what stops the map page
    // from opening.
    if (props.readOnly) return;
    const chosen = await props.choose(props.value);
    if (chosen !== null) props.onChange(chosen);
  };
  return (
    <IonInput
      data-field="coordinates"
      className={props.error !== null ? 'ion-invalid ion-touched' : undefined}
      label={s.request_coordinates}
      labelPlacement="floating"
      fill="solid"
      readonly
      value={props.value === null ? '' : LatLngUtils.formatLatLng(props.value)}
      helperText={s.required}
      errorText={props.error ?? undefined}
      style={{ '--helper-lines': 1, marginBlockEnd: 8, cursor: props.readOnly ? undefined : 'pointer' } as CSSProperties}
      onClick={() => void pick()}
    >
      <span slot="end" style={{ display: 'flex' }}>
        <AssetImage asset="assets/svg/ico_coordinates_pin.svg" width={24} height={24} alt="" />
      </span>
    </IonInput>
  );
}
