import { IonPage } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { FieldWizardBloc } from '../../bloc/field_wizard/field_wizard_bloc';
import { FieldWizardFinishButtonPressed } from '../../bloc/field_wizard/field_wizard_event';
import {
  CloseWizard,
  OnPrevPageInitial,
  SaveFieldInProgress,
  ShowAlertDialog,
  ShowSaveChangeDialog,
  type FieldWizardState,
} from '../../bloc/field_wizard/field_wizard_state';
import type { FieldMapEntry } from '../../data_layer/models/core/field_map_entry';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { useS } from '../../generated/l10n/s_context';
import type { S } from '../../generated/l10n/l10n';
import { useAlertPresenter, type AlertPresenter } from '../common/alert_presenter';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { isolatedText } from '../common/isolated_text';
import { showSaveChangesQuestionDialog } from '../common/save_changes_question_dialog';
import { useScreenBloc } from '../common/use_screen_bloc';
import { FieldPassportBottomBar } from '../field_browser/field_passport_bars';
import { BackNextButton } from './back_next_button';
import {
  FieldWizardBlocContext,
  FieldWizardEnvironmentContext,
  type FieldWizardEnvironment,
} from './field_wizard_context';
import { NextCheck, nextCheck } from './next_check';
import { WizardPageIndicator } from './wizard_page_indicator';
import { WizardStep2 } from './wizard_step_2';
import { WizardStep3 } from './wizard_step_3';
import { waitPageCloseDelay } from '../common/page_close_delay';
import { palette } from '../shell/themes/palette';
import styles from './field_wizard_page.module.css';

/** What the contour step is given by the page. */
export interface ContourStepProps {
  readonly fieldsCoordinates: readonly FieldMapEntry[] | null;
  /** The step is on screen: it takes the phone's back button. */
  readonly active: boolean;
  /** The height of the page's bottom bar, which lies over the step's bottom. */
  readonly bottomInset: number;
}

export interface FieldWizardPageProps {
  /** The field to edit, or none to add one. */
  readonly field: FieldUIModel | null;
  /** The user's other fields to draw beside the contour, or none for the step to read them. */
  readonly fieldsCoordinates: readonly FieldMapEntry[] | null;
  readonly createBloc: (
    field: FieldUIModel | null,
    namePrefix: string,
    notificationTitle: (name: string) => string,
  ) => FieldWizardBloc;
  readonly environment: FieldWizardEnvironment;
  /** The first step, drawing the contour on the map. */
  readonly contourStep: (props: ContourStepProps) => ReactNode;
  /** Takes the page away with the new field's mobile identifier, or none. */
  readonly close: (mobileId: string | null) => void;
}

const PAGE_COUNT = 3;
const PAGE_MOVE_MS = 300;

/** Adds a field or edits one in three steps: the contour, the field's details, its further data. */
export function FieldWizardPage(props: FieldWizardPageProps) {
  const s = useS();
  const alert = useAlertPresenter();
  const { bloc } = useScreenBloc(() =>
    props.createBloc(props.field, s.field, (name) => s.synchronizing_field(isolatedText(name))),
  );
  const state = useBlocState(bloc);
  const [currentPage, setCurrentPage] = useState(0);

  const goTo = (page: number) => {
    bloc.changeCurrentPageNumber(page);
    setCurrentPage(page);
  };
  const next = () => {
    switch (nextCheck(currentPage, bloc)) {
      case NextCheck.nothing:
        return;
      case NextCheck.intersections:
        void showMessage(alert, s, s.add_field_polygon_intersections);
        return;
      case NextCheck.tooBig:
        void showMessage(alert, s, s.add_field_polygon_too_big);
        return;
      case NextCheck.next:
        goTo(currentPage + 1);
    }
  };
  useBlocListener(bloc, (next: FieldWizardState) => {
    if (next instanceof ShowAlertDialog) void showMessage(alert, s, next.dialogInfo.message(s));
    else if (next instanceof CloseWizard) props.close(next.mobileId);
    else if (next instanceof OnPrevPageInitial) setCurrentPage((page) => Math.max(0, page - 1));
    else if (next instanceof ShowSaveChangeDialog) void askToSave(alert, s, bloc, () => props.close(null));
  });

  const last = currentPage === PAGE_COUNT - 1;
  // The arrows point outwards, also right to left.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const shown = useShownPages(currentPage);
  const [bar, barHeight] = useHeight();
  // The contour step keeps its map and drawing while the others show; the form steps are made
  // when they come on screen, so that each starts from the working copy as it is then.
  const steps = [
    props.contourStep({
      fieldsCoordinates: props.fieldsCoordinates,
      active: currentPage === 0,
      bottomInset: barHeight,
    }),
    shown.has(1) ? <WizardStep2 key="2" active={currentPage === 1} /> : null,
    shown.has(2) ? <WizardStep3 key="3" active={currentPage === 2} /> : null,
  ];
  return (
    <FieldWizardBlocContext.Provider value={bloc}>
      <FieldWizardEnvironmentContext.Provider value={props.environment}>
        <IonPage data-testid="field-wizard" data-page={currentPage}>
          <div className={styles.pages}>
            {steps.map((step, i) => (
              <WizardPageSlot key={i} index={i} current={currentPage}>
                {step}
              </WizardPageSlot>
            ))}
          </div>
          <div ref={bar} className={styles.bar}>
            <FieldPassportBottomBar color={palette.wizardBottomBar}>
              <div className={styles.buttons}>
                <BackNextButton
                  testId="wizard-back"
                  text={s.add_field_back}
                  leadingIcon={rtl ? chevronForward : chevronBack}
                  onPressed={currentPage === 0 ? null : () => goTo(currentPage - 1)}
                />
                <WizardPageIndicator count={PAGE_COUNT} current={currentPage} />
                {last ? (
                  <BackNextButton
                    testId="wizard-finish"
                    text={s.add_field_finish}
                    onPressed={
                      state instanceof SaveFieldInProgress ? null : () => bloc.add(new FieldWizardFinishButtonPressed())
                    }
                  />
                ) : (
                  <BackNextButton
                    testId="wizard-next"
                    text={s.add_field_next}
                    trailingIcon={rtl ? chevronBack : chevronForward}
                    onPressed={next}
                  />
                )}
              </div>
            </FieldPassportBottomBar>
          </div>
        </IonPage>
      </FieldWizardEnvironmentContext.Provider>
    </FieldWizardBlocContext.Provider>
  );
}

/** An element's height, followed as it changes. */
function useHeight(): [RefObject<HTMLDivElement | null>, number] {
  const element = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return undefined;
    setHeight(target.offsetHeight);
    const observer = new ResizeObserver(() => setHeight(target.offsetHeight));
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return [element, height];
}

/** The pages on screen: the current one, and for the 300 ms of a move the one it leaves. */
function useShownPages(current: number): ReadonlySet<number> {
  const [leaving, setLeaving] = useState<number | null>(null);
  const previous = useRef(current);
  if (previous.current !== current) {
    setLeaving(previous.current);
    previous.current = current;
  }
  useEffect(() => {
    if (leaving === null) return undefined;
    const timer = setTimeout(() => setLeaving(null), PAGE_MOVE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return new Set(leaving === null ? [current] : [current, leaving]);
}

/**
 * One step of the page view: the steps lie side by side and slide over 300 ms; they change only
 * through the buttons, never by a swipe. The steps off screen stay built (the map keeps its drawing)
 * but take no focus and are hidden from assistive technology.
 */
function WizardPageSlot({ index, current, children }: { index: number; current: number; children: ReactNode }) {
  const offset = index - current;
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return (
    <div
      data-testid={`wizard-page-${index}`}
      aria-hidden={offset === 0 ? undefined : true}
      inert={offset !== 0}
      className={styles.page}
      style={{
        transform: `translateX(${offset * (rtl ? -100 : 100)}%)`,
        transition: `transform ${PAGE_MOVE_MS}ms ease-in-out`,
      }}
    >
      {children}
    </div>
  );
}

function showMessage(alert: AlertPresenter, s: S, message: string) {
  return alert({ cssClass: 'field-wizard-dialog', message, buttons: [s.OK.toUpperCase()] });
}

async function askToSave(alert: AlertPresenter, s: S, bloc: FieldWizardBloc, closePage: () => void): Promise<void> {
  const answer = await showSaveChangesQuestionDialog(alert, s, { saveFirst: true });
  if (answer === true) bloc.add(new FieldWizardFinishButtonPressed());
  else if (answer === false) {
    await waitPageCloseDelay();
    closePage();
  }
}
