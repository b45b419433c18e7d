/*
 * Draws three buttons that hold no state: a press goes straight to the matching callback, so the
 * parent that owns the map decides how the camera moves. The labels come from the localised
 * strings, while the test ids are fixed and stay the same in whatever language is shown.
 */
import { add, locate, remove } from 'ionicons/icons';
import { useS } from '../../../generated/l10n/s_context';
import { MapIconButton } from '../../common/map_icon_button';
import styles from './field_wizard_map_controls.module.css';

export interface FieldWizardMapControlsProps {
  readonly onMyLocation: () => void;
  readonly onZoomIn: () => void;
  readonly onZoomOut: () => void;
}

/** My location, zoom in and zoom out, in a column 4 apart with a margin of 10. */
export function FieldWizardMapControls({ onMyLocation, onZoomIn, onZoomOut }: FieldWizardMapControlsProps) {
  const s = useS();
  return (
    <div data-testid="wizard-map-controls" className={styles.controls}>
      <MapIconButton icon={locate} label={s.check_location} onPressed={onMyLocation} testId="wizard-my-location" />
      <MapIconButton icon={add} label={s.zoom_in} onPressed={onZoomIn} testId="wizard-zoom-in" />
      <MapIconButton icon={remove} label={s.zoom_out} onPressed={onZoomOut} testId="wizard-zoom-out" />
    </div>
  );
}
