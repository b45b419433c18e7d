/*
 * Lets the user pick one item from a searchable list on an overlay page. The selection lives in
 * the items' own `isSelected` flags, which a tap rewrites, while React state holds just the search
 * text, the starting identifier and a re-render counter. Apply and back both compare the marked
 * item with that starting identifier; apply calls `applyChanges` only on a difference, then closes
 * the page.
 */
import { IonInput, IonList } from '@ionic/react';
import { useState } from 'react';
import { useS } from '../../generated/l10n/s_context';
import type { ListItemModel } from '../models/list_item_model';
import type { DialogContext } from './dialog_context';
import { EditListItem } from './edit_list_item';
import { EditPageDescription, EditPageFrame } from './edit_page_frame';
import { chosenItem, isChoiceChanged, searchItems, selectItem } from './edit_value_list_rules';
import { typedTextDirection } from './typed_text_direction';
import styles from './edit_value_list_dialog.module.css';

interface EditValueListWidgetProps<Id> {
  readonly context: DialogContext;
  readonly title: string;
  /**
   * Used only for detecting a change; the mark shown at opening comes from the items' `isSelected`
   * flags, so the two should agree.
   */
  readonly value: Id | null;
  /**
   * The array is read-only but its items are not: tapping changes their `isSelected` flags in
   * place, in the caller's objects.
   */
  readonly items: readonly ListItemModel<Id>[];
  readonly applyChanges: (id: Id | null) => void;
  readonly description?: string | null;
  readonly onClosed: () => void;
}

/** The value-list page: a search over the items and one choice, handed over when it changed. */
export function EditValueListWidget<Id>(props: EditValueListWidgetProps<Id>) {
  const s = useS();
  // The initializer counts on the first render only, so a later `value` prop does not move the
  // point of comparison.
  const [initial] = useState(props.value);
  const [search, setSearch] = useState('');
  // Tapping mutates the items without changing any state React knows of; raising this counter is
  // what makes the new mark appear.
  const [, rebuild] = useState(0);
  const shown = searchItems(props.items, search);
  return (
    <EditPageFrame
      context={props.context}
      title={props.title}
      testId="edit-value-list-page"
      onClosed={props.onClosed}
      onApply={({ closePage }) => {
        // The assertion holds because `isChoiceChanged` is true only when an item is marked.
        // Opened with 2 and 3 now marked, 3 is handed over; with 2 still marked, the page just
        // closes.
        if (isChoiceChanged(props.items, initial)) props.applyChanges(chosenItem(props.items)!.id);
        closePage();
      }}
      onBack={({ back }) => back(isChoiceChanged(props.items, initial))}
      body={
        <>
          <EditPageDescription text={props.description} />
          <div role="separator" className={styles.separator} />
          <IonInput
            data-testid="edit-list-search"
            ref={typedTextDirection}
            aria-label={s.search_types}
            placeholder={s.search_types}
            value={search}
            onIonInput={(e) => setSearch(e.detail.value ?? '')}
            className={styles.search}
          />
          <div role="separator" className={styles.separator} />
          <IonList>
            {shown.map((item) => (
              <EditListItem
                key={String(item.id)}
                icon={item.iconAsset}
                name={item.name}
                isSelected={item.isSelected}
                onTap={() => {
                  // Takes the full list, not `shown`, so that a marked item hidden by the search
                  // loses its mark too.
                  selectItem(props.items, item.id);
                  rebuild((n) => n + 1);
                }}
              />
            ))}
          </IonList>
        </>
      }
    />
  );
}

/** Opens the value-list page and returns at once; a new choice reaches only `applyChanges`. */
export function showEditValueListDialog<Id>(
  context: DialogContext,
  title: string,
  value: Id | null,
  items: readonly ListItemModel<Id>[],
  applyChanges: (id: Id | null) => void,
  options: { description?: string | null } = {},
): void {
  context.overlays((closed) => (
    <EditValueListWidget
      context={context}
      title={title}
      value={value}
      items={items}
      applyChanges={applyChanges}
      description={options.description}
      onClosed={closed}
    />
  ));
}
