/*
 * Lets the user type a minimum and a maximum area and turns them into filter events. Each
 * keystroke updates the text state, then both texts go through checkAreaBounds, which yields
 * either an error to show or a pair of bounds for the debounced send. The texts are the
 * component's own state: areaRange seeds them when it is first built, and a later change of that
 * prop does not overwrite what was typed.
 */
import { useState } from 'react';
import type { FieldsListBloc } from '../../../bloc/fields_list/fields_list_bloc';
import { FilterChanged } from '../../../bloc/fields_list/fields_list_event';
import type { AreaFilterModel } from '../../../data_layer/models/filter/fields_filter';
import { Debouncer } from '../../../extras/utils/debouncer';
import { FilterType } from '../../../extras/utils/filter_type';
import { getFormattedArea } from '../../../extras/utils/formatted_area';
import { useS } from '../../../generated/l10n/s_context';
import { checkAreaBounds, type AreaError } from './area_filter_rules';
import { DialogTitleRow, divider } from './filters_list_dialog_widget';
import styles from './field_area_filter.module.css';

/** How long typing must pause before a valid range is sent. */
export const areaSendDelayMs = 500;

function AreaInput(props: { label: string; value: string; onChange: (text: string) => void; testId: string }) {
  return (
    <label className={styles.label}>
      {props.label}
      <input
        data-testid={props.testId}
        inputMode="decimal"
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        className={styles.input}
      />
    </label>
  );
}

/**
 * The minimum and maximum area, checked on every edit; a valid range is sent after a pause in
 * typing, also when the sheet closes meanwhile (the debouncer is deliberately not cancelled then). Reset drops a waiting send and removes the range.
 */
export function FieldAreaFilter({
  areaRange,
  fieldsListBloc,
}: {
  areaRange: AreaFilterModel | null;
  fieldsListBloc: Pick<FieldsListBloc, 'add'>;
}) {
  const s = useS();
  // The lazy initialiser keeps one debouncer across renders; a new one per render could not
  // replace the send an earlier keystroke left waiting.
  const [debouncer] = useState(() => new Debouncer(areaSendDelayMs));
  const [min, setMin] = useState(() => getFormattedArea(areaRange?.minArea));
  const [max, setMax] = useState(() => getFormattedArea(areaRange?.maxArea));
  // Holds a key into the localised texts, not a message, so s[error] follows the language.
  const [error, setError] = useState<AreaError | null>(null);
  // Takes both texts as arguments because the state setters do not change min and max until the
  // next render; reading them here would check the text before the edit. With "50" and "10" the
  // check gives min_greater_max and nothing new is scheduled.
  const validateAndUpdate = (minText: string, maxText: string) => {
    const check = checkAreaBounds(minText, maxText);
    if ('error' in check) {
      setError(check.error);
      return;
    }
    setError(null);
    debouncer.run(() => fieldsListBloc.add(new FilterChanged(FilterType.AREA, [check.pair])));
  };
  const reset = () => {
    setMin('');
    setMax('');
    debouncer.cancel();
    setError(null);
    // The null entry stands for no range and goes out at once, without the typing delay.
    fieldsListBloc.add(new FilterChanged(FilterType.AREA, [null]));
  };
  return (
    <div data-testid="filter-dialog-area" className={styles.dialog}>
      <DialogTitleRow title={s.field_area} action={s.reset} onAction={reset} />
      {divider}
      <div className={styles.inputs}>
        <AreaInput
          testId="area-from"
          label={s.from}
          value={min}
          onChange={(text) => {
            setMin(text);
            validateAndUpdate(text, max);
          }}
        />
        <AreaInput
          testId="area-to"
          label={s.to}
          value={max}
          onChange={(text) => {
            setMax(text);
            validateAndUpdate(min, text);
          }}
        />
      </div>
      {error !== null && (
        <div data-testid="area-error" role="alert" className={styles.error}>
          {s[error]}
        </div>
      )}
    </div>
  );
}
