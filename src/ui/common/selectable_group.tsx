import { useState, type ReactNode } from 'react';
import { initialSelection, tapSelection, type SelectionMode } from './selectable_group_selection';
import styles from './selectable_group.module.css';

/** Items side by side; single choice with `onSingleSelection`, else multiple choice with `onMultiSelection`. */
export function SelectableGroup<T>(props: {
  items: readonly T[];
  selectedItem: T;
  color: string;
  selectedColor: string;
  onSingleSelection?: (item: T) => void;
  onMultiSelection?: () => void;
  itemBuilder: (item: T, selected: boolean) => ReactNode;
}) {
  // Kept for the life of the group: a new `selectedItem` does not override what the user tapped.
  const [flags, setFlags] = useState(() => initialSelection(props.items, props.selectedItem));
  const mode: SelectionMode =
    props.onSingleSelection !== undefined ? 'single' : props.onMultiSelection !== undefined ? 'multiple' : 'none';
  const onItemTap = (index: number) => {
    const next = tapSelection(flags, index, mode);
    setFlags(next.flags);
    if (next.report) props.onSingleSelection?.(props.items[index]!);
  };
  return (
    <div className={styles.group}>
      {props.items.map((item, i) => (
        <div
          key={i}
          role="button"
          aria-pressed={flags[i] === true}
          onClick={() => onItemTap(i)}
          className={styles.item}
          style={{ background: flags[i] === true ? props.selectedColor : props.color }}
        >
          {props.itemBuilder(item, flags[i] === true)}
        </div>
      ))}
    </div>
  );
}
