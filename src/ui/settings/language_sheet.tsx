import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { LanguageType, LanguageTypeExentsions } from '../../data_layer/preferences/language_manager';
import { useS } from '../../generated/l10n/s_context';
import { AppModal } from '../common/app_modal';

/** The languages the sheet offers, in this order. */
export const offeredLanguages: readonly LanguageType[] = [
  LanguageType.Auto,
  LanguageType.English,
  LanguageType.French,
  LanguageType.Portuguese,
  LanguageType.Arabic,
  LanguageType.Russian,
];

export interface LanguagesWidgetProps {
  readonly languages: readonly LanguageType[];
  readonly selected: LanguageType;
  readonly onSelected: (language: LanguageType) => void;
  readonly close: () => void;
}

/** The language list: a tap on another language reports it; any tap closes the sheet. */
export function LanguagesWidget(props: LanguagesWidgetProps) {
  const s = useS();
  const [selected, setSelected] = useState(props.selected);
  const divider = <div style={{ height: 1, background: '#E0E0E0' }} />;
  return (
    <div data-testid="language-sheet" style={{ paddingBottom: 8 }}>
      <div style={{ color: '#757575', fontSize: 14, padding: '16px 16px 12px' }}>{s.language}</div>
      {divider}
      {props.languages.map((language) => (
        <div key={language}>
          <button
            type="button"
            data-language={language}
            onClick={() => {
              if (language !== selected) {
                props.onSelected(language);
                setSelected(language);
              }
              props.close();
            }}
            style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px', background: 'none', border: 0, fontSize: 16, fontWeight: 500, textAlign: 'start', color: 'inherit' }}
          >
            <span>{LanguageTypeExentsions.getName(language, s)}</span>
            {language === selected && <IonIcon aria-hidden="true" data-testid="selected-language" icon={checkmark} style={{ color: '#2F85F5', fontSize: 22 }} />}
          </button>
          {divider}
        </div>
      ))}
    </div>
  );
}

/** The bottom sheet with the languages, sized to its content. */
export function LanguageSheet(props: { isOpen: boolean; current: LanguageType; onSelected: (language: LanguageType) => void; onClosed: () => void }) {
  const s = useS();
  return (
    <AppModal label={s.language} isOpen={props.isOpen} onDidDismiss={props.onClosed} breakpoints={[0, 1]} initialBreakpoint={1} style={{ '--height': 'auto' } as React.CSSProperties}>
      <LanguagesWidget languages={offeredLanguages} selected={props.current} onSelected={props.onSelected} close={props.onClosed} />
    </AppModal>
  );
}
