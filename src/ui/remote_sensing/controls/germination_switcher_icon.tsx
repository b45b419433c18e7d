/*
 * Draws a 24 px toggle that keeps no state of its own: picture and pressed state both follow from
 * the overlay type passed in, so a tap changes its look only once the parent answers with a new
 * type.
 */
import { BaseType } from '../../../data_layer/models/ui/base_type';
import { useS } from '../../../generated/l10n/s_context';
import { AssetImage } from '../../common/asset_image';

/** Switches between germination and plant health; its picture shows which way it goes. */
export function GerminationSwitcherIcon(props: { overlayType: BaseType; onPressed: () => void }) {
  const s = useS();
  // While germination is shown the button leads back, so it uses the back picture and counts as
  // pressed.
  const back = props.overlayType === BaseType.Germination;
  return (
    <button
      type="button"
      data-testid="germination-switch"
      aria-label={s.plant_health}
      aria-pressed={back}
      onClick={props.onPressed}
      style={{ minWidth: 24, minHeight: 24, padding: 0, border: 'none', background: 'transparent', lineHeight: 0, cursor: 'pointer' }}
    >
      <AssetImage asset={back ? 'assets/svg/ico_switch_distribution_back.svg' : 'assets/svg/ico_switch_distribution.svg'} width={24} height={24} />
    </button>
  );
}
