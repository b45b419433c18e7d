/*
 * Runs the screen of one observation, from choosing its first photos to saving or deleting it.
 * ObservationPage owns the bloc and picks the screen from the bloc's state, while
 * ObservationDetails holds the typed form values and sends them to the bloc only on save. Photo
 * and position changes go to the bloc as they happen. The ways out differ: the save button closes
 * after a valid title, while back goes through leave, which may ask first. A closing gallery can
 * hand back a photo, which then flies to its tile.
 */
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonFabList, IonIcon, IonPage } from '@ionic/react';
import { camera, checkmark, image, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { ObservationBloc } from '../../bloc/observation/observation_bloc';
import {
  ChangeImageGeoPosition,
  DeleteImageEvent,
  DeleteObservation,
  SaveObservation,
  ShowDetails,
} from '../../bloc/observation/observations_event';
import { ObservationDetailsState, ObservationInitState } from '../../bloc/observation/observation_state';
import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import type { ImageModel } from '../../data_layer/models/ui/image_model';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { DateTime } from '../../lib/date_time/date_time';
import { useBlocState } from '../common/bloc_hooks';
import { useDialogContext } from '../common/dialog_context';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { isolatedText } from '../common/isolated_text';
import type { PageStack } from '../common/page_stack';
import { ProgressDialog } from '../common/progress_dialog';
import { showSaveChangesQuestionDialog } from '../common/save_changes_question_dialog';
import { useHardwareBack } from '../common/use_hardware_back';
import { storedPicture } from '../common/use_picture_url';
import { useScreenBloc } from '../common/use_screen_bloc';
import { AddPhotosPage } from './add_photos_page';
import { HeroFlight, prefersReducedMotion, rectOf, type HeroOrigin, type HeroReturn } from './hero_flight';
import { containedRect } from './hero_flight_rules';
import { ImagesGalleryPage } from './images_gallery_page';
import { ImagesList } from './images_list';
import { ObservationForm, titleError, type ObservationFormValues } from './observation_form';
import type { ObservationScreenServices } from './observation_screen_services';
import { waitPageCloseDelay } from '../common/page_close_delay';
import { FieldPassportAppBar } from '../field_browser/field_passport_bars';
import styles from './observation_page.module.css';

export interface ObservationPageProps {
  readonly services: ObservationScreenServices;
  readonly fieldBrowserBloc: FieldBrowser;
  /** The observation to show; none for a new one. */
  readonly observation: ObservationModel | null;
  /** The request a new observation is made for. */
  readonly requestMobileId: string | null;
  /** Opens the gallery over this page. */
  readonly pages: PageStack;
  readonly close: () => void;
}

// Where a dialog and then the page close, the page goes this much later.

/** Creates, shows, edits and deletes one observation of the open field, with its photos. */
export function ObservationPage(props: ObservationPageProps) {
  const s = useS();
  const { bloc } = useScreenBloc(
    () =>
      new ObservationBloc(
        props.services.editor,
        props.fieldBrowserBloc,
        props.observation,
        (name) => s.synchronizing_field(isolatedText(name)),
        props.requestMobileId,
      ),
  );
  const state = useBlocState(bloc);
  // Kept here and not in ObservationDetails, because addImage can start on the photo choice screen
  // and finish after the details have replaced it; the progress dialog has to outlive that switch.
  const [busy, setBusy] = useState(false);

  /**
   * Takes or chooses photos and stores them under the progress dialog, which is up from the moment they
   * are chosen: a browser's files are still being copied then, and a back would lose them.
   */
  const addImage = async (fromCamera: boolean) => {
    const { photoSource } = props.services;
    // Handed to the photo source so that it can raise the dialog before its promise settles.
    const chosen = () => setBusy(true);
    let files: string[];
    try {
      // A camera result of null becomes an empty list, so a cancelled camera and an empty choice
      // take the same early exit below.
      files = fromCamera
        ? [await photoSource.takePhoto(chosen)].filter((f): f is string => f !== null)
        : await photoSource.chooseImages(chosen);
    } catch (error) {
      // The callback may already have raised the dialog before the failure, so it has to be taken
      // down here; the try with the finally has not been entered yet.
      setBusy(false);
      console.warn('The camera or photo picker failed:', error);
      return;
    }
    if (files.length === 0) {
      setBusy(false);
      return;
    }
    // Covers a photo source that returned files without having called the callback; setting it to
    // true a second time changes nothing.
    setBusy(true);
    try {
      await bloc.addObservationImages(files, fromCamera);
    } catch (error) {
      // A failure to store is logged and goes no further, so callers can leave the promise
      // unawaited; the finally block lowers the dialog on success and failure alike.
      console.error(`Add images error: ${String(error)}`);
    } finally {
      setBusy(false);
    }
  };

  // Stands in for any state that is neither of the two handled below, so there is still a page
  // element to show.
  let screen = <IonPage data-testid="observation-empty" />;
  if (state instanceof ObservationInitState) {
    screen = (
      <AddPhotosPage
        onBack={props.close}
        onSourceSelected={(fromCamera) => {
          // The event is added before the picker starts and does not depend on its result, so
          // choosing no photo does not take it back.
          bloc.add(new ShowDetails());
          void addImage(fromCamera);
        }}
      />
    );
  } else if (state instanceof ObservationDetailsState) {
    // Later details states render the same component in the same place, so React keeps it mounted
    // and the typed values survive, for instance when a photo is added.
    screen = <ObservationDetails {...props} bloc={bloc} observationShown={state.observation} addImage={addImage} />;
  }
  return (
    <>
      {screen}
      {busy && <ProgressDialog />}
    </>
  );
}

/**
 * Works with two views of the observation: props.observation is the one the page was opened with,
 * null for a new one, and decides the title and the delete button; observationShown comes from the
 * bloc's state and supplies the photos.
 */
function ObservationDetails(
  props: ObservationPageProps & {
    bloc: ObservationBloc;
    observationShown: ObservationModel;
    addImage: (fromCamera: boolean) => Promise<void>;
  },
) {
  const s = useS();
  const dialogs = useDialogContext();
  const archived = useIsCurrentFieldArchived();
  const { bloc } = props;
  // The form keeps what was typed across later states: its first values count only when it is first shown.
  const [values, setValues] = useState<ObservationFormValues>(() => ({
    date: props.observationShown.date ?? DateTime.now(),
    title: props.observationShown.title,
    note: props.observationShown.note,
  }));
  // Set by save alone, so the message stays while the user types and is checked again at the next
  // save.
  const [error, setError] = useState<string | null>(null);
  // Null entries are dropped here, so the tiles, their numbering and the gallery all work from the
  // same list and the same positions.
  const images = (props.observationShown.images ?? []).filter((i): i is ImageModel => i !== null);
  const page = useRef<HTMLElement>(null);
  // A photo flying back from the closed gallery to its tile, and the tile's picture it flies.
  const [returning, setReturning] = useState<(HeroReturn & { readonly src: string }) | null>(null);
  // Finds the picture of a tile by its tag, or null when the page is not mounted or that tile has
  // no picture on screen. The tags are compared in code and not put into the selector, so
  // characters special to CSS need no escaping.
  const tileOf = (tag: string) =>
    [...(page.current?.querySelectorAll<HTMLImageElement>('img[data-hero]') ?? [])].find(
      (img) => img.dataset['hero'] === tag,
    ) ?? null;
  const loadStored = storedPicture(props.services.files);

  // Checks the title first and stays on the page with a message if it is empty. Otherwise the
  // event is added and the page closes without waiting for the bloc to finish. The delay is for
  // the path through the question dialog, which must close before the page does.
  const save = async (withDelay: boolean) => {
    const problem = titleError(values.title);
    setError(problem);
    if (problem !== null) return;
    bloc.add(new SaveObservation(values.date, values.title, values.note));
    if (withDelay) await waitPageCloseDelay();
    props.close();
  };

  // Shared by the arrow in the bar and the hardware back, so both ask about unsaved edits in the
  // same way. The comparison is left to the bloc, which is given the current form values.
  const leave = async () => {
    // Nothing can change on an archived field.
    if (archived || !bloc.hasChanges(values.date, values.title, values.note)) {
      props.close();
      return;
    }
    const answer = await showSaveChangesQuestionDialog(dialogs.alert, dialogs.texts);
    // The answer has three outcomes: true saves, false closes without saving, and anything else
    // leaves the user on the page. Saving with an empty title also stays, because save stops at
    // its check. The strict comparisons keep a dismissed dialog from counting as a refusal.
    if (answer === true) await save(true);
    else if (answer === false) {
      await waitPageCloseDelay();
      props.close();
    }
  };
  useHardwareBack(() => void leave(), true);

  const confirmDelete = async () => {
    const opened = props.observation;
    // A new observation has nothing to delete; its bar has no delete button either, and the check
    // also narrows the type for the event below.
    if (opened === null) return;
    const result = await dialogs.alert({
      cssClass: 'delete-observation-dialog',
      message: s.delete_the_observation(isolatedText(opened.title ?? '')),
      buttons: [
        { text: s.no.toUpperCase(), role: 'cancel' },
        { text: s.yes.toUpperCase(), role: 'confirm' },
      ],
    });
    // Anything but the confirm button, including a dialog dismissed without a choice, keeps the
    // observation.
    if (result.role !== 'confirm') return;
    bloc.add(new DeleteObservation(opened));
    await waitPageCloseDelay();
    props.close();
  };

  // Opens the gallery on the tapped photo. The position is found by object identity, which works
  // because the tiles were given the entries of this same list; should the photo not be found,
  // indexOf gives -1 and Math.max turns it into the first page.
  const openGallery = (tapped: ImageModel, hero: HeroOrigin | null) => {
    const fieldId = props.fieldBrowserBloc.field?.id ?? 0;
    void props.pages.push(AnalyticsScreens.photoView, (close) => (
      <ImagesGalleryPage
        fieldId={fieldId}
        initialPage={Math.max(0, images.indexOf(tapped))}
        images={images}
        loadStored={loadStored}
        photoHost={props.services.photoHost}
        hero={hero}
        onBack={(leaving) => {
          // The flight back needs a photo to return, a user who has not asked for reduced motion,
          // and a tile that is on the page at this moment. Without any one of these the gallery
          // simply closes.
          const tile = leaving === null || prefersReducedMotion() ? null : tileOf(leaving.tag);
          // currentSrc is an empty string until the browser has selected a source, hence || and
          // not ??, which would keep the empty string.
          if (leaving !== null && tile !== null) setReturning({ ...leaving, src: tile.currentSrc || tile.src });
          close();
        }}
      />
    ));
  };

  const openGeo = async (photo: ImageModel) => {
    const point = await props.services.openGeoSelection(photo.position, AnalyticsScreens.imageGeo, s.please_put_a_pin);
    // The change goes to the bloc at once and is not part of the form values, so it does not wait
    // for the save button.
    if (point !== null) bloc.add(new ChangeImageGeoPosition(photo, point));
  };

  // An archived field gets no actions at all. The save button passes false because no dialog has
  // to close before the page.
  const actions = archived ? undefined : (
    <IonButtons slot="end">
      {props.observation !== null && (
        <IonButton aria-label={s.delete} data-action="delete" onClick={() => void confirmDelete()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} className={styles.deleteIcon} />
        </IonButton>
      )}
      <IonButton aria-label={s.save} data-action="save" onClick={() => void save(false)} className={styles.save}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
      </IonButton>
    </IonButtons>
  );
  return (
    <IonPage ref={page} data-testid="observation-page">
      <FieldPassportAppBar
        title={props.observation !== null ? s.observation : s.add_observation}
        onBack={() => void leave()}
        actions={actions}
      />
      <IonContent>
        <div className={styles.body}>
          <ImagesList
            images={images}
            title={values.title}
            loadPicture={loadStored}
            onImageTap={openGallery}
            flyingTag={returning?.tag ?? null}
            onDelete={(photo) => bloc.add(new DeleteImageEvent(photo))}
            onGeoTap={(photo) => void openGeo(photo)}
          />
          <ObservationForm values={values} onChange={setValues} error={error} readOnly={archived} dialogs={dialogs} />
        </div>
        {!archived && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" data-testid="add-photo-dial">
            <IonFabButton aria-label={s.photos}>
              <IonIcon aria-hidden="true" icon={camera} />
            </IonFabButton>
            <IonFabList side="top">
              <IonFabButton
                aria-label={s.action_choose_photo}
                data-action="choose-photos"
                onClick={() => void props.addImage(false)}
              >
                <IonIcon aria-hidden="true" icon={image} />
              </IonFabButton>
              <IonFabButton
                aria-label={s.action_take_a_photo}
                data-action="take-photo"
                onClick={() => void props.addImage(true)}
              >
                <IonIcon aria-hidden="true" icon={camera} />
              </IonFabButton>
            </IonFabList>
          </IonFab>
        )}
      </IonContent>
      {returning !== null && (
        <HeroFlight
          tag={returning.tag}
          src={returning.src}
          from={(picture) => containedRect(returning.view, picture)}
          to={() => {
            // Looked up again at the time of the flight, since the tiles may have been rendered
            // anew since the gallery closed; null tells the flight there is no tile to land on.
            // Once landed, clearing the state also makes the tile's own picture visible again
            // through flyingTag.
            const tile = tileOf(returning.tag);
            return tile === null ? null : rectOf(tile.getBoundingClientRect());
          }}
          onLanded={() => setReturning(null)}
        />
      )}
    </IonPage>
  );
}
