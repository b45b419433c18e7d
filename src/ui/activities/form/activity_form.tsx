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

export interface ActivityFormProps {
  readonly activity: ActivityUIModel;
  readonly isFallow: boolean;
  readonly layout: ActivityFormLayout;
  readonly state: ActivityFormState;
  readonly errors: Partial<Record<NumberFieldName | 'machinery', string>>;
  readonly products: readonly Product[];
  readonly machinery: readonly MachineryUIModel[];
  readonly currency: string;
  readonly readonly: boolean;
  readonly onChange: (next: ActivityFormState) => void;
}

const gap = { height: 34 } as const;

/** The rows of one activity: the kind, the date, then what the kind and its product ask for. */
export function ActivityForm(props: ActivityFormProps) {
  const s = useS();
  const dialogs = useDialogContext();
  const { activity, layout, state, errors } = props;
  const tag = String(activity.id);
  const setText = (name: keyof ActivityFormTexts) => (text: string) => props.onChange({ ...state, texts: { ...state.texts, [name]: text } });
  const number = (name: NumberFieldName, label: string) => (
    <FormTextField name={name} label={label} value={state.texts[name]} onChange={setText(name)} error={errors[name]} readonly={props.readonly} numeric />
  );
  const productShown = props.products.some((product) => product.id === state.product) ? state.product : null;
  const pickDate = () => {
    if (props.readonly) return;
    showCustomDatePickerDialog(dialogs, s.date, state.date, (picked) => props.onChange({ ...state, date: picked }));
  };
  return (
    <form data-testid="activity-form" onSubmit={(event) => event.preventDefault()} style={{ margin: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginBottom: 16 }}>
        <span data-hero={`activity_type_image_${tag}`}>
          <AlertActivityTypeIcon type={activity.activityType} width={24} height={24} />
        </span>
        <span data-hero={`activity_type_title_${tag}`} data-testid="activity-kind" style={{ fontSize: 16, fontWeight: 500 }}>
          {activity.activityType?.getName(props.isFallow, s) ?? ''}
        </span>
      </div>
      <button
        type="button"
        data-field="date"
        onClick={pickDate}
        disabled={props.readonly}
        style={{ display: 'flex', alignItems: 'center', width: '100%', border: 'none', borderBottom: '1px solid #757575', background: '#F5F5F5', padding: '8px 16px', textAlign: 'start', color: '#000', borderRadius: '4px 4px 0 0' }}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 12, color: '#646464' }}>{s.date}</span>
          <span style={{ fontSize: 16 }}>{state.date === null ? '' : new DateFormat('yMMMMd').format(state.date)}</span>
        </span>
        <IonIcon aria-hidden="true" icon={calendarOutline} style={{ fontSize: 20, color: '#646464' }} />
      </button>
      {!props.readonly && <div style={{ fontSize: 12, color: '#646464', paddingInlineStart: 16, paddingTop: 4 }}>{s.required}</div>}
      {layout.product && (
        <>
          <div style={gap} />
          <FormSelect
            name="product"
            label={s.product}
            hint={SELECT_PRODUCT_HINT}
            value={productShown}
            items={props.products.flatMap((product) => (product.id === null ? [] : [{ value: product.id, text: product.name ?? '' }]))}
            onChange={(product) => props.onChange({ ...state, product })}
            readonly={props.readonly}
          />
        </>
      )}
      {layout.amount && (
        <>
          <div style={gap} />
          {number('amount', s[layout.amountLabel])}
        </>
      )}
      {layout.npk && (
        <>
          <div style={gap} />
          <div style={{ display: 'flex', gap: 16 }}>
            <div style={{ flex: 1 }}>{number('n', s.value_n)}</div>
            <div style={{ flex: 1 }}>{number('p', s.value_p)}</div>
            <div style={{ flex: 1 }}>{number('k', s.value_k)}</div>
          </div>
        </>
      )}
      {layout.units && (
        <>
          <div style={gap} />
          <FormTextField name="units" label={s.units} value={state.texts.units} onChange={setText('units')} readonly={props.readonly} />
        </>
      )}
      {layout.note && (
        <>
          <div style={gap} />
          <FormTextField name="note" label={s.note} value={state.texts.note} onChange={setText('note')} readonly={props.readonly} />
        </>
      )}
      <div style={gap} />
      {number('cost', s.cost_of_application(props.currency))}
      <div style={gap} />
      <FormSelect
        name="machinery"
        label={s.machinery}
        hint={SELECT_MACHINERY_HINT}
        value={state.machinery}
        items={props.machinery.flatMap((entry) => (entry.id === null ? [] : [{ value: entry.id, text: entry.name ?? '' }]))}
        onChange={(machinery) => props.onChange({ ...state, machinery })}
        error={errors.machinery}
        readonly={props.readonly}
      />
    </form>
  );
}
