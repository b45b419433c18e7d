/*
 * Takes one activity from choosing its kind through editing to saving or deleting. The bloc's
 * state selects the screen: `IsNewActivity` shows the kinds, and other states show the form once
 * there is an activity. The form keeps what is typed in its own React state and reports each
 * change to the bloc, which uses it to tell whether there is something to save. Saving only sends
 * an event; its outcome comes back as a bloc state that closes the page or raises an alert.
 * Leaving and deleting close the page from the form itself.
 */
import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonList, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ActivityBloc } from '../../bloc/activity/activity_bloc';
import {
  ChangeActivityForm,
  ClickDeleteActivity,
  ClickSaveActivity,
  CreateActivity,
} from '../../bloc/activity/activity_event';
import {
  ActivitySaveFailed,
  ClosePage,
  IsEditActivity,
  IsNewActivity,
  ShowAlertDialog,
} from '../../bloc/activity/activity_state';
import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import type { ActivityType } from '../../data_layer/models/ui/activity_type';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import { useAlertPresenter } from '../common/alert_presenter';
import { AlertActivityTypeIcon } from '../common/alert_activity_type_icon';
import { AssetImage } from '../common/asset_image';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { FieldInheritedWidget } from '../common/field_inherited_widget';
import { isolatedText } from '../common/isolated_text';
import { showSaveChangesQuestionDialog } from '../common/save_changes_question_dialog';
import { useBackAction } from '../common/use_back_action';
import { useScreenBloc } from '../common/use_screen_bloc';
import { FieldPassportAppBar } from '../field_browser/field_passport_bars';
import type { ActivityScreensServices } from './activity_screens_services';
import { ActivityForm } from './form/activity_form';
import {
  activityFormLayout,
  formErrors,
  formValues,
  initialFormState,
  type ActivityFormState,
} from './form/activity_form_rules';
import { waitPageCloseDelay } from '../common/page_close_delay';
import styles from './activity_page.module.css';

export interface ActivityPageProps {
  /** The activity to show, or none for a new one. */
  readonly activity: ActivityUIModel | null;
  /** The kind of a new activity to start at once, or none to offer the list of kinds. */
  readonly activityType: ActivityType | null;
  /** A past season's activity: shown read-only. */
  readonly isArchived: boolean;
  readonly fieldBrowserBloc: FieldBrowser;
  readonly services: ActivityScreensServices;
  /** Takes the page away. */
  readonly close: () => void;
}

/** Adds, shows, edits or deletes one activity of the open field. */
export function ActivityPage(props: ActivityPageProps) {
  const s = useS();
  const { services } = props;
  // The callback gives the bloc a translated syncing message for a field name, so the bloc needs
  // no access to the translations.
  const { bloc, visible } = useScreenBloc(
    () =>
      new ActivityBloc(
        services.activitiesRepository,
        props.activity,
        props.activityType,
        props.fieldBrowserBloc,
        (name) => s.synchronizing_field(isolatedText(name)),
        services,
      ),
  );
  const state = useBlocState(bloc, undefined, visible);
  const alert = useAlertPresenter();
  // Handles states that call for an action once instead of a screen. The alerts are not awaited,
  // so the listener returns at once and the page stays open beneath them.
  useBlocListener(
    bloc,
    (next) => {
      if (next instanceof ClosePage) props.close();
      else if (next instanceof ShowAlertDialog)
        void alert({
          cssClass: 'activity-error-dialog',
          message: next.dialogInfo.message(s),
          buttons: [s.OK.toUpperCase()],
        });
      // The reason is the database's own English text, logged by the bloc; the user reads the app's message.
      else if (next instanceof ActivitySaveFailed)
        void alert({ cssClass: 'activity-error-dialog', message: s.unable_to_save, buttons: [s.OK.toUpperCase()] });
    },
    undefined,
    visible,
  );
  // States such as `ShowAlertDialog` carry no activity for the form, so it falls back to
  // `bloc.activity`. With the same activity id the form stays mounted, and what was typed survives
  // an alert or a failed save. The wrapper passes this page's own archived flag down, which may
  // differ from the field's: a new activity gets false.
  return (
    <FieldInheritedWidget isArchived={props.isArchived}>
      <IonPage data-testid="activity-page">
        {state instanceof IsNewActivity ? (
          <NewActivityContent bloc={bloc} close={props.close} />
        ) : (
          <ActivityFormContent
            bloc={bloc}
            activity={state instanceof IsEditActivity ? state.activity : bloc.activity}
            services={services}
            isArchived={props.isArchived}
            close={props.close}
          />
        )}
      </IonPage>
    </FieldInheritedWidget>
  );
}

/** The kinds a new activity may have; a tap starts the form of that kind. */
function NewActivityContent({ bloc, close }: { bloc: ActivityBloc; close: () => void }) {
  const s = useS();
  // Null means not read yet, which is distinct from an empty list: the list element is rendered
  // only after the read succeeds.
  const [kinds, setKinds] = useState<AlertActivityTypeUIModel[] | null>(null);
  // Nothing has been typed at this stage, so going back closes the page without a question.
  useBackAction(close);
  // The cleanup clears `live`, so an answer that arrives after the component is gone, or for an
  // earlier bloc, is dropped. If the read fails, the error is logged and `kinds` stays null,
  // leaving the page with its title bar only.
  useEffect(() => {
    let live = true;
    bloc.getActivityTypes().then(
      (found) => live && setKinds(found),
      (error: unknown) => console.error('The kinds of a new activity could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [bloc]);
  // A kind's name can depend on whether the field is fallow. Without a field the ordinary names
  // are requested.
  const isFallow = bloc.field?.isFallow ?? false;
  // A tap only sends `CreateActivity`. This list gives way to the form when the bloc leaves the
  // `IsNewActivity` state.
  return (
    <>
      <FieldPassportAppBar title={s.add_activity} onBack={close} />
      <IonContent>
        {kinds !== null && (
          <IonList data-testid="activity-kinds" className={styles.kinds}>
            {kinds.map((kind, i) => (
              <IonItem
                key={kind.id}
                button
                detail={false}
                lines="none"
                data-kind={kind.id}
                onClick={() => bloc.add(new CreateActivity(kind))}
                className={i > 0 ? styles.divided : undefined}
              >
                <div slot="start" className={styles.kindIcon}>
                  <AlertActivityTypeIcon type={kind} width={24} height={24} />
                </div>
                <span className={styles.kindName}>{kind.getName(isFallow, s) ?? ''}</span>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}

/**
 * Keeps the form unmounted until there is an activity, because the form's first state is computed
 * from it and its hooks cannot be skipped conditionally.
 */
function ActivityFormContent(props: {
  bloc: ActivityBloc;
  activity: ActivityUIModel | null;
  services: ActivityScreensServices;
  isArchived: boolean;
  close: () => void;
}) {
  if (props.activity === null) return null;
  // One form per activity: the fresh copies a product change brings keep what was typed.
  return <LoadedActivityForm key={String(props.activity.id)} {...props} activity={props.activity} />;
}

/**
 * Edits one activity that is known to exist. Every way out, by the title bar or the back action,
 * goes through `leave`, so unsaved input is not dropped without a question.
 */
function LoadedActivityForm(props: {
  bloc: ActivityBloc;
  activity: ActivityUIModel;
  services: ActivityScreensServices;
  isArchived: boolean;
  close: () => void;
}) {
  const s = useS();
  const alert = useAlertPresenter();
  const { bloc, activity, isArchived } = props;
  // The initialiser runs on mount only. A later `activity` object with the same id changes the
  // props but not the typed values; a different id remounts the form and starts afresh.
  const [form, setForm] = useState<ActivityFormState>(() => initialFormState(activity));
  // Errors stay hidden until the first attempt to save. From then on they are recomputed on each
  // render, so a message disappears as soon as its field is corrected.
  const [checked, setChecked] = useState(false);
  // Read once per mounted form, so the list of machines does not change while the user is editing.
  const [machinery] = useState(() => props.services.firebaseRepository.getMachineryListForUI());
  // Depends on the chosen product as well as the kind, so it is derived on each render rather than
  // stored.
  const layout = activityFormLayout(activity.activityType, form.product);
  const errors = checked ? formErrors(form, layout) : {};

  // The layout is computed again from `next.product`, because `layout` still belongs to the
  // product before this change. Using that one would build the new values by the old product's
  // rules.
  const change = (next: ActivityFormState) => {
    setForm(next);
    bloc.add(new ChangeActivityForm(formValues(next, activityFormLayout(activity.activityType, next.product))));
  };
  /** Shows the field errors; saves only a valid form. */
  const save = (): boolean => {
    // This takes effect on the next render, so the check below calls `formErrors` directly instead
    // of reading `errors`, which is still empty on a first attempt. One faulty field gives one
    // key, and the method returns false without sending anything.
    setChecked(true);
    if (Object.keys(formErrors(form, layout)).length > 0) return false;
    bloc.add(new ClickSaveActivity(formValues(form, layout)));
    return true;
  };
  // Three outcomes for changed input. True saves, and an invalid form then stays open with its
  // errors showing. False closes without saving, after the page-close delay. Any other answer,
  // such as a dismissed dialog, leaves the page as it was.
  const leave = async () => {
    // The bloc knows about edits only through `ChangeActivityForm`, so an edit that bypassed
    // `change` would be discarded here without a question.
    if (!bloc.isFormChanged) {
      props.close();
      return;
    }
    const answer = await showSaveChangesQuestionDialog(alert, s);
    // Does not close the page: that follows from the bloc's `ClosePage` state, handled in
    // `ActivityPage`.
    if (answer === true) save();
    else if (answer === false) {
      await waitPageCloseDelay();
      props.close();
    }
  };
  useBackAction(() => void leave());
  // Asks first, naming the activity and its date. A missing kind or date becomes empty text, so
  // the question can still be shown.
  const remove = async () => {
    const name = activity.activityType?.name ?? '';
    const date = activity.date === null ? '' : new DateFormat('yMMMd').format(activity.date);
    const result = await alert({
      cssClass: 'delete-activity-dialog',
      message: s.sure_delete_action(isolatedText(name), date),
      buttons: [
        { text: s.no.toUpperCase(), role: 'cancel' },
        { text: s.yes.toUpperCase(), role: 'confirm' },
      ],
    });
    // Only the yes button has this role. The no button and any other dismissal leave the activity
    // untouched.
    if (result.role !== 'confirm') return;
    // Sent before the delay, so the bloc has the request before the page starts to go away.
    bloc.add(new ClickDeleteActivity());
    await waitPageCloseDelay();
    props.close();
  };
  // An archived activity gets neither button. A null `mobileId` marks an activity not yet stored,
  // so there is nothing to delete and only save is offered; the title below makes the same
  // distinction.
  const actions = isArchived ? undefined : (
    <IonButtons slot="end">
      {activity.mobileId !== null && (
        <IonButton aria-label={s.delete} data-action="delete" onClick={() => void remove()}>
          <AssetImage asset="assets/svg/ico_delete_blue.svg" width={24} height={24} />
        </IonButton>
      )}
      <IonButton aria-label={s.save} data-action="save" onClick={() => save()} className={styles.save}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} className={styles.saveIcon} />
      </IonButton>
    </IonButtons>
  );
  // Products, currency and the fallow flag are read from the bloc on each render, while the values
  // and errors come from this component's own state.
  return (
    <>
      <FieldPassportAppBar
        title={activity.mobileId === null ? s.add_activity : s.activity}
        actions={actions}
        onBack={() => void leave()}
      />
      <IonContent>
        <ActivityForm
          activity={activity}
          isFallow={bloc.field?.isFallow ?? false}
          layout={layout}
          state={form}
          errors={errors}
          products={bloc.products}
          machinery={machinery}
          currency={bloc.getCurrency()}
          readonly={isArchived}
          onChange={change}
        />
      </IonContent>
    </>
  );
}
