import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { FieldWizardBloc } from '../../bloc/field_wizard/field_wizard_bloc';
import { OnToolbarBackPressed } from '../../bloc/field_wizard/field_wizard_event';
import { useS } from '../../generated/l10n/s_context';
import { DateTime } from '../../lib/date_time/date_time';
import { useHardwareBack } from '../common/use_hardware_back';
import { WizardAppBar } from './wizard_app_bar';
import styles from './wizard_step_frame.module.css';

/** Room left under a form for the wizard's bottom bar, which lies over the page. */
export const BOTTOM_BAR_HEIGHT = 64;

/**
 * A form step: the elevated wizard app bar over a scrolling form. Back, from the bar or the
 * phone, goes to the wizard, which decides; the page itself is never left here.
 */
export function StepFormFrame(props: {
  active: boolean;
  wizard: FieldWizardBloc;
  subtitle: string;
  stepNumber: string;
  testId: string;
  children: ReactNode;
}) {
  const s = useS();
  const back = () => props.wizard.add(new OnToolbarBackPressed(DateTime.now()));
  useHardwareBack(back, props.active);
  return (
    <div data-testid={props.testId} className={styles.frame}>
      <WizardAppBar
        title={props.wizard.referenceCopy === null ? s.add_field : s.edit_field}
        subtitle={props.subtitle}
        stepNumber={props.stepNumber}
        isElevated
        onBack={back}
      />
      <IonContent>
        <div
          className={styles.body}
          style={{ paddingBottom: `calc(16px + ${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom))` }}
        >
          {props.children}
        </div>
      </IonContent>
    </div>
  );
}

/** "* Required": what the marks of the labels mean. */
export function RequiredLegend() {
  const s = useS();
  return (
    <p className={styles.legend}>
      <span className={styles.mark}>* </span>
      <span className={styles.required}>{s.required}</span>
    </p>
  );
}
