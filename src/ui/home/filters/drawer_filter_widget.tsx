/*
 * Draws a filter button that tells a tap from a long press. A timer started on pointer down and
 * the browser's context menu event can each trigger the long press, and a shared flag makes sure
 * one press calls it once and that the click ending it does not also count as a tap.
 */
import { useRef } from 'react';
import { AssetImage } from '../../common/asset_image';
import styles from './drawer_filter_widget.module.css';
import { shownText } from '../../../lib/text/shown_text';

const longPressMs = 500;

export interface DrawerFilterWidgetProps {
  readonly icon: string | null;
  readonly title: string;
  readonly trailing: string | null;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  readonly selected: boolean;
}

/** One filter of the drawer: icon, name and count; the selected one on light blue in bold. */
export function DrawerFilterWidget(props: DrawerFilterWidgetProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refs, because these values change during a press without needing a new render.
  const pressedLong = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const longPress = props.onLongPress;
  return (
    <button
      type="button"
      data-testid="drawer-filter"
      data-selected={props.selected}
      onPointerDown={() => {
        // Clears what an earlier press left behind if no click followed it.
        pressedLong.current = false;
        if (longPress === undefined) return;
        timer.current = setTimeout(() => {
          pressedLong.current = true;
          longPress();
        }, longPressMs);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(event) => {
        // A long touch opens the context menu in a browser; it is the long press here.
        if (longPress === undefined) return;
        event.preventDefault();
        stop();
        // If the timer fired first, the flag is set and the handler is not called again.
        if (!pressedLong.current) longPress();
        pressedLong.current = true;
      }}
      onClick={() => {
        // After a hold of 500 ms or more the release still produces a click, which is swallowed
        // here.
        if (!pressedLong.current) props.onTap();
        pressedLong.current = false;
      }}
      className={`${styles.row} ${props.selected ? styles.selected : ''}`}
    >
      {props.icon !== null && <AssetImage asset={props.icon} width={24} height={24} />}
      <span className={styles.title}>
        <bdi>{shownText(props.title)}</bdi>
      </span>
      {props.trailing !== null && props.trailing !== '' && (
        <span data-testid="drawer-filter-count">{props.trailing}</span>
      )}
    </button>
  );
}
