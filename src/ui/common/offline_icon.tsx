import { useEffect, useRef, useState } from 'react';
import type { DateTime } from '../../lib/date_time/date_time';
import { AssetImage } from './asset_image';
import { offlineTooltipMessage } from './offline_icon_format';
import { useShellTexts } from '../shell/shell_texts';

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
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <button type="button" aria-label={message} data-testid="offline-icon" onClick={show} style={{ border: 'none', background: 'transparent', borderRadius: '50%', padding: 8, cursor: 'pointer', lineHeight: 0 }}>
        <AssetImage asset="assets/svg/ico_offline.svg" width={24} height={24} />
      </button>
      {visible && (
        <span
          role="tooltip"
          onClick={() => setVisible(false)}
          style={{
            position: 'absolute',
            top: '100%',
            // Below the icon, reaching towards the middle of the screen from the side the icon stands on.
            ...(props.tooltipSide === 'start' ? { insetInlineStart: 0 } : { insetInlineEnd: 0 }),
            zIndex: 10,
            padding: 16,
            background: '#FFFFFF',
            borderRadius: 4,
            boxShadow: '2px 2px 8px rgba(0, 0, 0, 0.39)',
            color: '#000000',
            fontSize: 16,
            whiteSpace: 'pre',
          }}
        >
          {message}
        </span>
      )}
    </span>
  );
}
