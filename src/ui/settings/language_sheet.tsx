/*
 * Lets the user pick the app's language from a modal sheet. LanguageSheet wraps the modal around
 * LanguagesWidget and gives it the offered languages; the list keeps its own tick mark and passes
 * a pick up through onSelected, leaving the caller to apply it. Whether the sheet is open is the
 * caller's state too: a tap only calls onClosed, and the caller then turns isOpen off.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { LanguageType, LanguageTypeExentsions } from '../../data_layer/preferences/language_manager';
import { useS } from '../../generated/l10n/s_context';
import { AppModal } from '../common/app_modal';
import { PlainText } from '../common/plain_text';
import styles from './language_sheet.module.css';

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
  // Takes the prop's value at mount only; after that a tap moves the tick by itself, without
  // waiting for the caller to pass a new selection.
  const [selected, setSelected] = useState(props.selected);
  const divider = <div className={styles.divider} />;
  return (
    <div data-testid="language-sheet" className={styles.sheet}>
      <div className={styles.heading}>{s.language}</div>
      {divider}
      {props.languages.map((language) => (
        <div key={language}>
          <button
            type="button"
            data-language={language}
            onClick={() => {
              // With French ticked, a tap on French skips this block and just closes; a tap on
              // Arabic reports Arabic and moves the tick to it.
              if (language !== selected) {
                props.onSelected(language);
                setSelected(language);
              }
              // Stands after the report, so the caller hears of the choice before it is asked to
              // close.
              props.close();
            }}
            className={styles.language}
          >
            {/* Each name in its own direction: the Arabic one keeps its bracket beside its Latin word. */}
            <PlainText text={LanguageTypeExentsions.getName(language, s)} />
            {language === selected && (
              <IonIcon
                aria-hidden="true"
                data-testid="selected-language"
                icon={checkmark}
                className={styles.selected}
              />
            )}
          </button>
          {divider}
        </div>
      ))}
    </div>
  );
}

/** The bottom sheet with the languages, sized to its content. */
export function LanguageSheet(props: {
  isOpen: boolean;
  current: LanguageType;
  onSelected: (language: LanguageType) => void;
  /**
   * Serves both as the list's close and as the modal's onDidDismiss, so it must bear being called
   * more than once for one opening.
   */
  onClosed: () => void;
}) {
  const s = useS();
  return (
    <AppModal
      label={s.language}
      isOpen={props.isOpen}
      onDidDismiss={props.onClosed}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className={styles.modal}
    >
      <LanguagesWidget
        languages={offeredLanguages}
        selected={props.current}
        onSelected={props.onSelected}
        close={props.onClosed}
      />
    </AppModal>
  );
}
