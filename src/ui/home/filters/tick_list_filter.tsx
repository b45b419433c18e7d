import { Fragment, useState } from 'react';
import type { FieldsListBloc } from '../../../bloc/fields_list/fields_list_bloc';
import { FilterChanged } from '../../../bloc/fields_list/fields_list_event';
import type { FilterType } from '../../../extras/utils/filter_type';
import { useS } from '../../../generated/l10n/s_context';
import { CheckableFilterItem } from './checkable_filter_item';
import type { TickListKind } from './filter_dialog_kinds';
import { divider, FieldsListDialogWidget } from './filters_list_dialog_widget';
import { flipped, itemsOf, noneTicked, shownItems, tickedValues, type ListItem } from './list_dialog_rules';

export interface TickListFilterProps<T, Id> {
  readonly kind: TickListKind<T, Id>;
  /** What the dialog offers, in the field list's order. */
  readonly values: readonly T[];
  /** The identifiers the filter held when the dialog opened. */
  readonly chosen: readonly Id[];
  readonly fieldsListBloc: Pick<FieldsListBloc, 'add'>;
}

/**
 * A searchable tick list that sends every change at once: the ticked values of all items, also
 * those the search hides. It follows only the user's ticks, not later changes of the filter.
 */
export function TickListFilter<T, Id>({ kind, values, chosen, fieldsListBloc }: TickListFilterProps<T, Id>) {
  const s = useS();
  const [items, setItems] = useState(() => itemsOf(values, kind.idOf, chosen));
  const [search, setSearch] = useState('');
  const apply = (next: ListItem<T>[]) => {
    setItems(next);
    const sent = tickedValues(next).map((value) => kind.sentAs(value));
    fieldsListBloc.add(new FilterChanged(kind.type as FilterType, sent as never));
  };
  const shown = shownItems(items, search, (value) => kind.textOf(value, s));
  return (
    <FieldsListDialogWidget
      testId={kind.testId}
      title={kind.title(s)}
      hint={kind.hint(s)}
      search={search}
      onSearch={setSearch}
      onClearAll={() => apply(noneTicked(items))}
      list={shown.map((item, index) => (
        <Fragment key={items.indexOf(item)}>
          {index > 0 && divider}
          <CheckableFilterItem
            name={kind.textOf(item.value, s)}
            icon={kind.iconOf(item.value)}
            ticked={item.ticked}
            onChanged={() => apply(flipped(items, item))}
          />
        </Fragment>
      ))}
    />
  );
}
