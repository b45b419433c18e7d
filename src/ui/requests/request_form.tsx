/*
 * Lays out the inputs of a request and decides whether they are complete enough to save. The form
 * holds no state: each edit builds a new values object from the current props and passes it to
 * `onChange`, and the parent must render it back for the change to show. The save check and the
 * error texts use the same rules, so what blocks a save is also what gets marked. `validated`
 * comes from the parent and controls when the title's error text is passed down.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { ObservationRequestFormValues } from '../../bloc/requests/observation_requests_event';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import type { DateTime } from '../../lib/date_time/date_time';
import { showCustomDatePickerDialog } from '../common/custom_date_picker_dialog';
import type { DialogContext } from '../common/dialog_context';
import { TitleAndNoteFields } from '../common/title_and_note_fields';
import { fieldCannotBeEmpty, requiredValidator } from '../common/form_validators';
import { FormBuilderGeoPicker } from '../common/form_geo_picker/form_builder_geo_picker';
import { requiredGeo } from '../common/form_geo_picker/geo_field_text';
import { AssetImage } from '../common/asset_image';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
// A request's form is laid out as an observation's.
import styles from '../observation/observation_form.module.css';

/**
 * A date shown as text that is changed only through the picker dialog. The input itself is
 * readonly, so nothing can be typed, and a tap opens the dialog with the current date, or null
 * when none is set. With `readOnly` the tap does nothing and the pickable style is left out.
 */
function DateField(props: {
  name: string;
  label: string;
  helper?: string;
  value: DateTime | null;
  readOnly: boolean;
  dialogs: DialogContext;
  onPicked: (date: DateTime) => void;
}) {
  return (
    <IonInput
      data-field={props.name}
      label={props.label}
      labelPlacement="floating"
      fill="solid"
      readonly
      value={props.value === null ? '' : new DateFormat('yMMMMd').format(props.value)}
      helperText={props.helper}
      className={props.readOnly ? styles.date : `${styles.date} ${styles.pickable}`}
      onClick={() =>
        !props.readOnly && showCustomDatePickerDialog(props.dialogs, props.label, props.value, props.onPicked)
      }
    >
      <IonIcon slot="end" aria-hidden="true" icon={calendarOutline} />
    </IonInput>
  );
}

/**
 * Shared by the save check and the geo picker, so both judge the point alike. Built once at module
 * level, the array also keeps the same identity between renders.
 */
const pointRules = [requiredGeo(fieldCannotBeEmpty)];

/** Whether the form may be saved: it needs a point and a title (a title of blanks passes). */
export function isRequestFormValid(values: ObservationRequestFormValues): boolean {
  // A rule returns null when it passes, so both parts must come out null. An unset value is turned
  // into null first: a title with no coordinates gives false, as does a point with no title. Dates
  // and the note are not looked at.
  return (
    pointRules.every((rule) => rule(values.coordinates ?? null) === null) &&
    requiredValidator(values.title ?? null) === null
  );
}

/** Date, deadline, the point, title and note of a request; read-only on an archived field. */
export function RequestForm(props: {
  values: ObservationRequestFormValues;
  onChange: (values: ObservationRequestFormValues) => void;
  /** A save was tried: the failing rules show their texts. */
  validated: boolean;
  readOnly: boolean;
  dialogs: DialogContext;
  /** Opens the map page to choose the point from the current one; none when nothing was chosen. */
  choosePoint: (current: LatLng | null) => Promise<LatLng | null>;
}) {
  const s = useS();
  // Every callback below spreads these `values` and replaces one key, so picking a deadline keeps
  // the date, point, title and note as they were at this render.
  const { values, onChange } = props;
  return (
    <div data-testid="request-form" className={styles.form}>
      <DateField
        name="date"
        label={s.date}
        helper={s.required}
        value={values.date ?? null}
        readOnly={props.readOnly}
        dialogs={props.dialogs}
        onPicked={(date) => onChange({ ...values, date })}
      />
      <DateField
        name="deadline"
        label={s.deadline}
        value={values.deadline ?? null}
        readOnly={props.readOnly}
        dialogs={props.dialogs}
        onPicked={(deadline) => onChange({ ...values, deadline })}
      />
      <FormBuilderGeoPicker
        attribute="coordinates"
        value={values.coordinates ?? null}
        onChange={(coordinates) => onChange({ ...values, coordinates })}
        validators={pointRules}
        validated={props.validated}
        readOnly={props.readOnly}
        label={s.request_coordinates}
        helperText={s.required}
        endIcon={<AssetImage asset="assets/svg/ico_coordinates_pin.svg" width={24} height={24} alt="" />}
        onShowPicker={props.choosePoint}
      />
      <TitleAndNoteFields
        title={values.title ?? null}
        note={values.note ?? null}
        titleError={props.validated ? requiredValidator(values.title ?? null) : null}
        readOnly={props.readOnly}
        onTitle={(title) => onChange({ ...values, title })}
        onNote={(note) => onChange({ ...values, note })}
      />
    </div>
  );
}
