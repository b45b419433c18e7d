import type { ReactNode } from 'react';
import type { FieldChildCounter } from '../../data_layer/models/ui/field_child_counter';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import { PlainText } from '../common/plain_text';
import { fieldMapAttributes } from './field_map_attributes';
import styles from './field_map_list_item.module.css';

/** Opens a field: at its remote-sensing page, or (no page) at its basic-info page. */
export type OpenMapField = (field: FieldUIModel, page?: 'remoteSensing') => void;

/** The pieces of a field item that the list, the table and the map share; the fields page hands them in. */
export interface FieldItemWidgets {
  /** The thumbnail of size 64 whose own tap is `onTap`. */
  readonly image: (field: FieldUIModel, onTap: () => void) => ReactNode;
  readonly title: (name: string) => ReactNode;
  readonly lastMapDate: (isWatched: boolean, date: string) => ReactNode;
  readonly childCounter: (counter: FieldChildCounter | null) => ReactNode;
}

/**
 * A label and its value, each in its own direction: the value may be a name from outside, the label
 * a text the app's catalogue lacks in the screen's language and shows in English.
 */
function AttributeWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.attribute}>
      <PlainText text={label} /> <PlainText text={value} />
    </div>
  );
}

/** The selected field in the map's sheet: thumbnail, name, attributes, last map date and counters; the row opens the field. */
export function FieldMapListItem({
  field,
  widgets,
  openField,
}: {
  field: FieldUIModel;
  widgets: FieldItemWidgets;
  openField: OpenMapField;
}) {
  const s = useS();
  const format = new DateFormat('dd MMM yyyy');
  const name = field.name ?? '';
  return (
    <div
      data-testid="fields-map-item"
      data-field={field.mobileId}
      onClick={() => openField(field)}
      className={styles.item}
    >
      {widgets.image(field, () => openField(field, 'remoteSensing'))}
      {/* The row's own handler opens the field; the button makes it reachable by keyboard. */}
      <button type="button" className={styles.itemButton}>
        <div className={styles.lines}>
          {widgets.title(name)}
          {fieldMapAttributes(field, s, (date) => format.format(date)).map(([label, value]) => (
            <AttributeWidget key={label} label={label} value={value} />
          ))}
          {field.lastMapDate !== null &&
            widgets.lastMapDate(field.isLastMapDateWatched, format.format(field.lastMapDate))}
        </div>
        {widgets.childCounter(field.childCounter)}
      </button>
    </div>
  );
}
