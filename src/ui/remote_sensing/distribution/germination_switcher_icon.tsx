/*
 * Renders a button that keeps no state of its own: picture and label both follow from the overlay
 * type passed in, and a press only calls the caller back, so the icon turns round once the caller
 * passes another type.
 */
import { BaseType } from '../../../data_layer/models/ui/base_type';
import { useS } from '../../../generated/l10n/s_context';
import { AssetImage } from '../../common/asset_image';

export interface GerminationSwitcherIconProps {
  readonly onPressed: () => void;
  readonly overlayType: BaseType;
}

/** Switches between the germination and the plant-health overlays; its picture shows which way. */
export function GerminationSwitcherIcon({ onPressed, overlayType }: GerminationSwitcherIconProps) {
  const s = useS();
  // The label names the overlay a press leads to, not the one shown.
  const back = overlayType === BaseType.Germination;
  const asset = back ? 'assets/svg/ico_switch_distribution_back.svg' : 'assets/svg/ico_switch_distribution.svg';
  return (
    <button
      type="button"
      aria-label={back ? s.plant_health : s.germination}
      data-testid="germination-switch"
      onClick={onPressed}
      style={{ minWidth: 24, minHeight: 24, padding: 0, border: 'none', background: 'none', cursor: 'pointer', lineHeight: 0 }}
    >
      <AssetImage asset={asset} width={24} height={24} />
    </button>
  );
}
