import { IonContent } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppModal } from '../../common/app_modal';

/**
 * A bottom sheet that opens when built and calls `onClosed` once it has gone. A tick list starts at
 * 0.7 of the height and may be dragged to full height; the area sheet takes the height it needs.
 */
export function FilterSheet(props: { fit: 'list' | 'content'; onClosed: () => void; children: ReactNode; label: string }) {
  const [open, setOpen] = useState(true);
  const list = props.fit === 'list';
  return (
    <AppModal
      isOpen={open}
      label={props.label}
      onDidDismiss={() => {
        setOpen(false);
        props.onClosed();
      }}
      breakpoints={list ? [0, 0.7, 1] : [0, 1]}
      initialBreakpoint={list ? 0.7 : 1}
      style={list ? undefined : ({ '--height': 'auto' } as CSSProperties)}
    >
      {list ? <IonContent scrollY={false}>{props.children}</IonContent> : props.children}
    </AppModal>
  );
}
