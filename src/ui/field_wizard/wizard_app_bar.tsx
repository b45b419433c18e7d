/*
 * Lays out a wizard step's header as two stacked rows: an Ionic toolbar with the back arrow and
 * title, then a 48-pixel row with the step badge and subtitle. It keeps no state: texts and look
 * come from the props, and a press on the arrow goes straight to the caller's callback.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { BackArrowButton } from '../common/back_arrow_button';
import { palette } from '../shell/themes/palette';

/**
 * The app bar of the wizard's steps: the title with a back arrow, then the step's number in a
 * badge and its name. Over the map (not elevated) it is 90 % white and flat.
 */
export function WizardAppBar(props: {
  title: string;
  subtitle: string;
  stepNumber: string;
  /**
   * Switches background and shadow together, and both fade over 200 ms when the value changes.
   * StepFormFrame sets it for the form steps.
   */
  isElevated: boolean;
  /**
   * The bar doesn't navigate by itself. StepFormFrame passes the same callback it gives to the
   * hardware back button, so both ways back add the same wizard event.
   */
  onBack: () => void;
}) {
  // The toolbar's own background is transparent so that the colour set on the header shows through
  // it.
  return (
    <IonHeader
      data-testid="wizard-app-bar"
      className="ion-no-border"
      style={{
        background: props.isElevated ? palette.appBarBackground : 'rgba(255,255,255,0.898)',
        boxShadow: props.isElevated ? '0 2px 4px rgba(0,0,0,0.25)' : 'none',
        transition: 'box-shadow 200ms, background 200ms',
      }}
    >
      <IonToolbar
        style={{ '--background': 'transparent', '--min-height': '56px', '--color': palette.heading } as CSSProperties}
      >
        <IonButtons slot="start">
          <BackArrowButton data-testid="wizard-back-arrow" onBack={props.onBack} />
        </IonButtons>
        <IonTitle style={{ color: palette.heading }}>{props.title}</IonTitle>
      </IonToolbar>
      <div
        style={{ display: 'flex', alignItems: 'center', padding: '8px 20px 0', height: 48, boxSizing: 'border-box' }}
      >
        <span
          style={{
            width: 24,
            height: 24,
            boxSizing: 'border-box',
            borderRadius: 12,
            border: `1px solid ${palette.primaryLight}`,
            background: palette.surface,
            color: palette.primaryLight,
            fontSize: 14,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {props.stepNumber}
        </span>
        <span style={{ width: 28, flex: 'none' }} />
        <span data-testid="wizard-subtitle" style={{ fontSize: 16, fontWeight: 500, color: palette.heading }}>
          {props.subtitle}
        </span>
      </div>
    </IonHeader>
  );
}
