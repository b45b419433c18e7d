import { IonIcon } from '@ionic/react';

/** An icon beside a bold title over a grey text; an empty line when there is no text. */
export function WarningInfoWidget(props: { icon: string; title: string; text: string | null; testId?: string }) {
  return (
    <div data-testid={props.testId} style={{ display: 'flex', gap: 16, alignItems: 'flex-start', padding: '12px 0' }}>
      <IonIcon aria-hidden="true" icon={props.icon} style={{ color: '#AAAAAA', fontSize: 24, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ fontWeight: 700, color: '#000' }}>{props.title}</span>
        <span style={{ color: '#757575', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          <bdi>{props.text ?? '\u00a0'}</bdi>
        </span>
      </div>
    </div>
  );
}
