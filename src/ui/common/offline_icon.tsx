import { useEffect, useRef, useState } from 'react';
import type { DateTime } from '../../lib/date_time/date_time';
import { AssetImage } from './asset_image';
import { offlineTooltipMessage } from './offline_icon_format';
import { useShellTexts } from '../shell/shell_texts';
import styles from './offline_icon.module.css';

const shownFor = 60_000;

/**
 * The app-bar marker of a screen working from the local copy, telling when its data was last
 * updated; `tooltipSide` is the side of the bar the marker stands on (the end by default).
 */
export function OfflineIcon(props: { dateTime?: DateTime | null; tooltipSide?: 'start' | 'end' }) {
  const s = useShellTexts();
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), []);
  const show = () => {
    setVisible(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(false), shownFor);
  };
  const message = offlineTooltipMessage(props.dateTime, s);
  return (
    <span className={styles.anchor}>
      <button type="button" aria-label={message} data-testid="offline-icon" onClick={show} className={styles.button}>
        <AssetImage asset="assets/svg/ico_offline.svg" width={24} height={24} />
      </button>
      {visible && (
        <span
          role="tooltip"
          onClick={() => setVisible(false)}
          className={`${styles.tooltip} ${props.tooltipSide === 'start' ? styles.fromStart : styles.fromEnd}`}
        >
          {message}
        </span>
      )}
    </span>
  );
}
