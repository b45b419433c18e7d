import { IonIcon, IonInput } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { ObservationRequestFormValues } from '../../bloc/requests/observation_requests_event';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import type { DateTime } from '../../lib/date_time/date_time';
import { showCustomDatePickerDialog } from '../common/custom_date_picker_dialog';
import type { DialogContext } from '../common/dialog_context';
import { TitleAndNoteFields } from '../common/title_and_note_fields';
import { requiredValidator } from '../common/form_validators';

/** The form's error texts by field; none where the field is valid. */
export interface RequestFormErrors {
  readonly coordinates: string | null;
  readonly title: string | null;
}

/** The required point and title: a missing point or an empty title (blanks pass) is invalid. */
export function requestFormErrors(values: ObservationRequestFormValues): RequestFormErrors {
  return {
    coordinates: values.coordinates === null || values.coordinates === undefined ? requiredValidator(null) : null,
    title: requiredValidator(values.title ?? null),
  };
}

export const hasRequestFormErrors = (errors: RequestFormErrors) => errors.coordinates !== null || errors.title !== null;

const fieldStyle = { '--helper-lines': 1, marginBlockEnd: 8 } as CSSProperties;

function DateField(props: { name: string; label: string; helper?: string; value: DateTime | null; readOnly: boolean; dialogs: DialogContext; onPicked: (date: DateTime) => void }) {
  return (
    <IonInput
      data-field={props.name}
      label={props.label}
      labelPlacement="floating"
      fill="solid"
      readonly
      value={props.value === null ? '' : new DateFormat('yMMMMd').format(props.value)}
      helperText={props.helper}
      style={{ ...fieldStyle, cursor: props.readOnly ? undefined : 'pointer' }}
      onClick={() => !props.readOnly && showCustomDatePickerDialog(props.dialogs, props.label, props.value, props.onPicked)}
    >
      <IonIcon slot="end" aria-hidden="true" icon={calendarOutline} />
    </IonInput>
  );
}

/** Date, deadline, the point, title and note of a request; read-only on an archived field. */
export function RequestForm(props: {
  values: ObservationRequestFormValues;
  onChange: (values: ObservationRequestFormValues) => void;
  errors: RequestFormErrors;
  readOnly: boolean;
  dialogs: DialogContext;
  /** The point's field, given by the map side of the app. */
  coordinatesField: ReactNode;
}) {
  const s = useS();
  const { values, onChange } = props;
  return (
    <div data-testid="request-form" style={{ padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', flex: 1 }}>
      <DateField name="date" label={s.date} helper={s.required} value={values.date ?? null} readOnly={props.readOnly} dialogs={props.dialogs} onPicked={(date) => onChange({ ...values, date })} />
      <DateField name="deadline" label={s.deadline} value={values.deadline ?? null} readOnly={props.readOnly} dialogs={props.dialogs} onPicked={(deadline) => onChange({ ...values, deadline })} />
      {props.coordinatesField}
      <TitleAndNoteFields
        title={values.title ?? null}
        note={values.note ?? null}
        titleError={props.errors.title}
        readOnly={props.readOnly}
        onTitle={(title) => onChange({ ...values, title })}
        onNote={(note) => onChange({ ...values, note })}
      />
    </div>
  );
}
