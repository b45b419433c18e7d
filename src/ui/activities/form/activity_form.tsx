/*
 * Draws one activity as a controlled form. Values come in through the state prop, and each edit
 * leaves through onChange as a complete new state, so nothing typed is kept here. Which optional
 * rows appear and which messages show is decided outside and arrives as the layout and the errors.
 * The rows differ in their fields but share the read-only switch and the same way of merging an
 * edit into the state.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { Product } from '../../../data_layer/models/boxes/product';
import type { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import type { MachineryUIModel } from '../../../data_layer/models/ui/machinery_ui_model';
import { DateFormat } from '../../../generated/intl/date_format';
import { useS } from '../../../generated/l10n/s_context';
import { AlertActivityTypeIcon } from '../../common/alert_activity_type_icon';
import { showCustomDatePickerDialog } from '../../common/custom_date_picker_dialog';
import { useDialogContext } from '../../common/dialog_context';
import {
  SELECT_MACHINERY_HINT,
  SELECT_PRODUCT_HINT,
  type ActivityFormLayout,
  type ActivityFormState,
  type ActivityFormTexts,
  type NumberFieldName,
} from './activity_form_rules';
import { FormSelect, FormTextField } from './form_fields';
import styles from './activity_form.module.css';
import { LabelOverValue } from '../../common/label_over_value';

export interface ActivityFormProps {
  readonly activity: ActivityUIModel;
  readonly isFallow: boolean;
  readonly layout: ActivityFormLayout;
  readonly state: ActivityFormState;
  /**
   * A missing key means the field has no error. Product, units, note and date have no key here, so
   * a message for them would need a wider type as well as a change in the row.
   */
  readonly errors: Partial<Record<NumberFieldName | 'machinery', string>>;
  readonly products: readonly Product[];
  readonly machinery: readonly MachineryUIModel[];
  readonly currency: string;
  readonly readonly: boolean;
  /**
   * Receives the whole next form, not a patch; the owner stores it and passes it back as state for
   * the edit to take effect.
   */
  readonly onChange: (next: ActivityFormState) => void;
}

/** The rows of one activity: the kind, the date, then what the kind and its product ask for. */
export function ActivityForm(props: ActivityFormProps) {
  const s = useS();
  const dialogs = useDialogContext();
  const { activity, layout, state, errors } = props;
  // The activity list builds its data-hero values from the same id and the same pattern, so the
  // icon and the title carry equal strings on both screens. Change the pattern in both places or
  // they no longer match.
  const tag = String(activity.id);
  // Both levels are copied, so a change to one text keeps the other texts and the picked values.
  // setText('units')('kg') replaces texts.units and leaves texts.note, the date and the product as
  // they were.
  const setText = (name: keyof ActivityFormTexts) => (text: string) =>
    props.onChange({ ...state, texts: { ...state.texts, [name]: text } });
  // One name picks the text, its change handler and its error, which keeps the three in step. It
  // is called as a plain function on purpose: used as a component it would be a new type on each
  // render, and React would remount the input and drop the focus while typing.
  const number = (name: NumberFieldName, label: string) => (
    <FormTextField
      name={name}
      label={label}
      value={state.texts[name]}
      onChange={setText(name)}
      error={errors[name]}
      readonly={props.readonly}
      numeric
    />
  );
  // A product id that is not among the offered products shows as no choice, so the drop-down falls
  // back to its hint. With state.product 93 and a list holding just 11 this is null, while the
  // state itself still says 93.
  const productShown = props.products.some((product) => product.id === state.product) ? state.product : null;
  const pickDate = () => {
    // The button is disabled in read-only mode as well; this check keeps the picker closed however
    // the handler is reached.
    if (props.readonly) return;
    showCustomDatePickerDialog(dialogs, s.date, state.date, (picked) => props.onChange({ ...state, date: picked }));
  };
  // Preventing the default submit matters because Enter in a field would otherwise make the
  // browser submit the form and reload the page. Entries with a null id are dropped from both
  // drop-downs, as FormSelect needs a number for each value. Cost and machinery stand outside the
  // layout conditions, in line with formErrors, which checks these two whatever the layout.
  return (
    <form data-testid="activity-form" onSubmit={(event) => event.preventDefault()} className={styles.form}>
      <div className={styles.kind}>
        <span data-hero={`activity_type_image_${tag}`}>
          <AlertActivityTypeIcon type={activity.activityType} width={24} height={24} />
        </span>
        <span data-hero={`activity_type_title_${tag}`} data-testid="activity-kind" className={styles.kindName}>
          {activity.activityType?.getName(props.isFallow, s) ?? ''}
        </span>
      </div>
      <button type="button" data-field="date" onClick={pickDate} disabled={props.readonly} className={styles.date}>
        <LabelOverValue label={s.date} value={state.date === null ? '' : new DateFormat('yMMMMd').format(state.date)} />
        <IonIcon aria-hidden="true" icon={calendarOutline} className={styles.dateIcon} />
      </button>
      {!props.readonly && <div className={styles.required}>{s.required}</div>}
      {layout.product && (
        <>
          <div className={styles.gap} />
          <FormSelect
            name="product"
            label={s.product}
            hint={SELECT_PRODUCT_HINT}
            value={productShown}
            items={props.products.flatMap((product) =>
              product.id === null ? [] : [{ value: product.id, text: product.name ?? '' }],
            )}
            onChange={(product) => props.onChange({ ...state, product })}
            readonly={props.readonly}
          />
        </>
      )}
      {layout.amount && (
        <>
          <div className={styles.gap} />
          {number('amount', s[layout.amountLabel])}
        </>
      )}
      {layout.npk && (
        <>
          <div className={styles.gap} />
          <div className={styles.npk}>
            <div className={styles.npkValue}>{number('n', s.value_n)}</div>
            <div className={styles.npkValue}>{number('p', s.value_p)}</div>
            <div className={styles.npkValue}>{number('k', s.value_k)}</div>
          </div>
        </>
      )}
      {layout.units && (
        <>
          <div className={styles.gap} />
          <FormTextField
            name="units"
            label={s.units}
            value={state.texts.units}
            onChange={setText('units')}
            readonly={props.readonly}
          />
        </>
      )}
      {layout.note && (
        <>
          <div className={styles.gap} />
          <FormTextField
            name="note"
            label={s.note}
            value={state.texts.note}
            onChange={setText('note')}
            readonly={props.readonly}
          />
        </>
      )}
      <div className={styles.gap} />
      {number('cost', s.cost_of_application(props.currency))}
      <div className={styles.gap} />
      <FormSelect
        name="machinery"
        label={s.machinery}
        hint={SELECT_MACHINERY_HINT}
        value={state.machinery}
        items={props.machinery.flatMap((entry) =>
          entry.id === null ? [] : [{ value: entry.id, text: entry.name ?? '' }],
        )}
        onChange={(machinery) => props.onChange({ ...state, machinery })}
        error={errors.machinery}
        readonly={props.readonly}
      />
    </form>
  );
}
