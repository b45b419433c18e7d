import { BaseType } from '../../../data_layer/models/ui/base_type';
import type { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/s_context';
import { MapIconButton } from '../../common/map_icon_button';
import styles from './remote_sensing_overlay_type_switcher.module.css';

interface SwitcherButton {
  readonly asset: string;
  readonly type: BaseType;
  /** The overlay types this button stands for as the current one. */
  readonly currentFor: readonly BaseType[];
  readonly label: (s: S) => string;
}

const BUTTONS: readonly SwitcherButton[] = [
  {
    asset: 'assets/svg/ico_rs_plant_health.svg',
    type: BaseType.Ndvi,
    currentFor: [BaseType.Ndvi, BaseType.Germination],
    label: (s) => s.plant_health,
  },
  {
    asset: 'assets/svg/ico_rs_relative_health.svg',
    type: BaseType.RelativeHealthIndex,
    currentFor: [BaseType.RelativeHealthIndex],
    label: (s) => s.relative_health,
  },
  {
    asset: 'assets/svg/ico_rs_satellite.svg',
    type: BaseType.Satellite,
    currentFor: [BaseType.Satellite],
    label: (s) => s.satellite,
  },
  {
    asset: 'assets/svg/ico_rs_no_overlay.svg',
    type: BaseType.None,
    currentFor: [BaseType.None],
    label: (s) => s.no_overlay,
  },
];

/** Whether the switcher shows a button's type as the current one (germination counts as plant health). */
export function isCurrentOverlayButton(buttonType: BaseType, overlayType: BaseType): boolean {
  return BUTTONS.find((b) => b.type === buttonType)?.currentFor.includes(overlayType) ?? false;
}

/** Plant health, relative health, satellite picture, no overlay: the current one is drawn dark and takes no taps. */
export function RemoteSensingOverlayTypeSwitcher(props: {
  overlayType: BaseType;
  onPressed: (type: BaseType) => void;
}) {
  const s = useS();
  return (
    <div data-testid="rs-overlay-switcher" role="group" className={styles.switcher}>
      {BUTTONS.map((button) => {
        const current = isCurrentOverlayButton(button.type, props.overlayType);
        return (
          <MapIconButton
            key={button.type}
            svgAsset={button.asset}
            label={button.label(s)}
            testId={`rs-overlay-${button.type}`}
            onPressed={current ? undefined : () => props.onPressed(button.type)}
          />
        );
      })}
    </div>
  );
}
