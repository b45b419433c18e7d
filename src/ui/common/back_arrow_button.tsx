import { IonButton } from '@ionic/react';
import { useEffect, type ComponentProps } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { BackArrowIcon } from './back_arrow_icon';
import { takeRepeatsOfCurrentTap, watchTaps } from './repeated_taps';

type BackArrowButtonProps = Omit<ComponentProps<typeof IonButton>, 'onClick' | 'children'> & {
  readonly onBack: () => void;
  readonly iconClassName?: string;
};

/**
 * A bar's back arrow whose tap counts once: the taps an impatient finger repeats on it reach nothing,
 * neither this arrow again nor, once its dialog, page or step has gone, whatever lies below at that
 * place (the back arrow of the page under it, the home's drawer button).
 */
export function BackArrowButton({ onBack, iconClassName, ...button }: BackArrowButtonProps) {
  const s = useS();
  useEffect(() => watchTaps(), []);
  return (
    <IonButton
      aria-label={s.add_field_back}
      {...button}
      onClick={() => {
        takeRepeatsOfCurrentTap();
        onBack();
      }}
    >
      <BackArrowIcon className={iconClassName} />
    </IonButton>
  );
}
