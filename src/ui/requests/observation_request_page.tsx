/*
 * Shows one request in a form and turns the user's actions into bloc events. The outer component
 * creates the bloc and waits for its loaded state; the inner one then copies the request into
 * local form values, which reach the bloc only on a save or when checking for changes. The save
 * button, the back button and the delete button each end in the close callback, after whatever
 * questions apply. An archived field makes the form read-only, drops the toolbar actions and lets
 * the page close without a question.
 */
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import { ObservationRequestBloc } from '../../bloc/requests/observation_request_bloc';
import { ObservationRequestLoadSuccess } from '../../bloc/requests/observation_request_state';
import {
  ObservationRequestDeleted,
  ObservationRequestSaved,
  type ObservationRequestFormValues,
} from '../../bloc/requests/observation_requests_event';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { useBlocState } from '../common/bloc_hooks';
import { useDialogContext } from '../common/dialog_context';
import { showEditForeignRequestQuestionDialog } from '../common/edit_foreign_request_question_dialog';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { isolatedText } from '../common/isolated_text';
import { showSaveChangesQuestionDialog } from '../common/save_changes_question_dialog';
import { useHardwareBack } from '../common/use_hardware_back';
import { useScreenBloc } from '../common/use_screen_bloc';
import { FieldPassportAppBar } from '../field_browser/field_passport_bars';
import { isRequestFormValid, RequestForm } from './request_form';
import type { RequestScreenServices } from './request_screen_services';
import { waitPageCloseDelay } from '../common/page_close_delay';
import styles from './observation_request_page.module.css';

export interface ObservationRequestPageProps {
  readonly services: RequestScreenServices;
  readonly fieldBrowserBloc: FieldBrowser;
  /** The request to show; none for a new one. */
  readonly request: ObservationRequestModel | null;
  /** The point of a new request. */
  readonly position: LatLng | null;
  /** Closes the page with the saved request, or none. */
  readonly close: (saved: ObservationRequestModel | null) => void;
}

// Where a dialog and then the page close, the page goes this much later.

/** Creates, shows, edits and deletes one observation request of the open field. */
export function ObservationRequestPage(props: ObservationRequestPageProps) {
  const s = useS();
  // The last argument builds the synchronizing message from a field name, so the bloc gets
  // translated text without knowing the translations.
  const { bloc } = useScreenBloc(
    () =>
      new ObservationRequestBloc(props.services.editor, props.fieldBrowserBloc, props.request, props.position, (name) =>
        s.synchronizing_field(isolatedText(name)),
      ),
  );
  const state = useBlocState(bloc);
  // The details are mounted only once a request is loaded, because their form values are filled
  // from it on the first render.
  if (!(state instanceof ObservationRequestLoadSuccess)) return <IonPage data-testid="request-empty" />;
  return <RequestDetails {...props} bloc={bloc} shown={state.request} />;
}

/**
 * Holds the form state and the save, leave and delete flows for a request that is already loaded.
 */
function RequestDetails(
  props: ObservationRequestPageProps & { bloc: ObservationRequestBloc; shown: ObservationRequestModel },
) {
  const s = useS();
  const dialogs = useDialogContext();
  const archived = useIsCurrentFieldArchived();
  const { bloc } = props;
  // The initializer runs once per mount, so a later change of the shown request does not overwrite
  // what the user has typed.
  const [values, setValues] = useState<ObservationRequestFormValues>(() => ({
    date: props.shown.date,
    deadline: props.shown.deadlineDate,
    coordinates: props.shown.position,
    title: props.shown.title,
    note: props.shown.note,
  }));
  // Turns true at the first save attempt that gets past the ownership question and stays true, so
  // the form knows from then on that a save was tried.
  const [validated, setValidated] = useState(false);

  // Asks about ownership first, then validates, then saves and closes. The delay is requested when
  // a question dialog has just led here from leaving the page.
  const saveAndClose = async (withDelay: boolean) => {
    if (await bloc.isRequestOfNotCurrentUser()) {
      // A new request has no model in the props, so the bloc's working copy is named in the
      // question instead.
      const asked = props.request ?? bloc.workingRequest;
      // Anything but a clear yes stops the save and keeps the page open with the values intact.
      if ((await showEditForeignRequestQuestionDialog(dialogs.alert, s, asked, true)) !== true) return;
    }
    setValidated(true);
    // Invalid values end the save here; the page stays open and the flag set just before is passed
    // to the form.
    if (!isRequestFormValid(values)) return;
    // Taken before the save replaces the working copy: the request as stored, with its new state.
    const saved = bloc.getSavedRequestWith(values);
    bloc.add(new ObservationRequestSaved(values));
    if (withDelay) await waitPageCloseDelay();
    props.close(saved);
  };

  const leave = async () => {
    // Nothing can be lost in an archived field or with unchanged values, so the page closes at
    // once and reports no saved request.
    if (archived || !bloc.hasChanges(values)) {
      props.close(null);
      return;
    }
    // The answer has three outcomes: true saves, false discards and closes, and any other value
    // leaves the page open for further editing.
    const answer = await showSaveChangesQuestionDialog(dialogs.alert, dialogs.texts);
    if (answer === true) await saveAndClose(true);
    else if (answer === false) {
      await waitPageCloseDelay();
      props.close(null);
    }
  };
  // The hardware back button takes the same path as the app bar's, so unsaved changes are asked
  // about in both cases.
  useHardwareBack(() => void leave(), true);

  const deleteAndClose = () => {
    if (props.request !== null) bloc.add(new ObservationRequestDeleted(props.request));
    props.close(null);
  };

  const confirmDelete = async () => {
    // For another user's request the ownership question replaces the ordinary delete confirmation,
    // so the user is asked once rather than twice.
    if (await bloc.isRequestOfNotCurrentUser()) {
      if ((await showEditForeignRequestQuestionDialog(dialogs.alert, s, props.shown, false)) === true) deleteAndClose();
      return;
    }
    const result = await dialogs.alert({
      cssClass: 'delete-request-dialog',
      message: s.delete_the_request(isolatedText(props.shown.title ?? '')),
      buttons: [
        { text: s.no.toUpperCase(), role: 'no' },
        { text: s.yes.toUpperCase(), role: 'yes' },
      ],
    });
    // Only the yes button carries this role, so closing the dialog in another way keeps the
    // request.
    if (result.role !== 'yes') return;
    if (props.request !== null) bloc.add(new ObservationRequestDeleted(props.request));
    await waitPageCloseDelay();
    props.close(null);
  };

  // An archived field gets no actions at all; a new request gets the save button without the
  // delete button, as nothing is stored yet.
  const actions = archived ? undefined : (
    <IonButtons slot="end">
      {props.request !== null && (
        <IonButton aria-label={s.delete} data-action="delete" onClick={() => void confirmDelete()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} className={styles.deleteIcon} />
        </IonButton>
      )}
      <IonButton
        aria-label={s.save}
        data-action="save"
        onClick={() => void saveAndClose(false)}
        className={styles.save}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} className={styles.saveIcon} />
      </IonButton>
    </IonButtons>
  );
  // Passes the current point to the map page along with the analytics screen and the hint that
  // belong to requests.
  const openSelectGeoPage = (current: LatLng | null) =>
    props.services.observations.openGeoSelection(current, AnalyticsScreens.requestGeo, s.please_put_a_pin_request);
  return (
    <IonPage data-testid="request-page">
      <FieldPassportAppBar
        title={props.request === null ? s.add_request : s.request}
        actions={actions}
        onBack={() => void leave()}
      />
      <IonContent>
        <div className={styles.body}>
          <RequestForm
            values={values}
            onChange={setValues}
            validated={validated}
            readOnly={archived}
            dialogs={dialogs}
            choosePoint={openSelectGeoPage}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
