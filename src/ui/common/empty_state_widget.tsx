import { AssetImage } from './asset_image';
import { useShellTexts } from '../shell/shell_texts';

const textStyle = { textAlign: 'center', color: '#AAAAAA', fontSize: 16, margin: 0 } as const;
const boxStyle = { background: '#F4F9FF', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', gap: 20 } as const;

/** What an empty list shows: how to add the first item, or, when filtered, a way to reset the filter. */
export function EmptyStateWidget(props: { name: string; isFiltered: boolean; onResetFilter: () => void }) {
  const s = useShellTexts();
  if (!props.isFiltered) {
    return (
      <div data-testid="empty-state" style={{ ...boxStyle, padding: '0 80px' }}>
        <AssetImage asset="assets/svg/pic_empty_data.svg" />
        <p style={textStyle}>{s.please_tap_to_add_items(props.name)}</p>
      </div>
    );
  }
  return (
    <div data-testid="empty-state" style={{ ...boxStyle, padding: '0 80px' }}>
      <AssetImage asset="assets/svg/pic_empty_filtered_data.svg" />
      <p style={textStyle}>{s.empty_filter_results}</p>
      <button
        type="button"
        onClick={props.onResetFilter}
        style={{ background: '#FFFFFF', color: '#2F85F5', border: 'none', borderRadius: 4, padding: '10px 30px', boxShadow: '0 1px 3px rgba(0,0,0,0.2)', fontSize: 14, cursor: 'pointer' }}
      >
        {s.filter_reset.toUpperCase()}
      </button>
    </div>
  );
}

/** What a chart or table without data shows. */
export function NoDataWidget() {
  const s = useShellTexts();
  return (
    <div data-testid="no-data" style={{ ...boxStyle, padding: '0 100px' }}>
      <AssetImage asset="assets/svg/pic_empty_calendar.svg" />
      <p style={textStyle}>{s.no_data}</p>
    </div>
  );
}
