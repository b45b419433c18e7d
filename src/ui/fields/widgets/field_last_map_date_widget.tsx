/**
 * The last satellite-map date: grey once the user has watched that map, else bold black after a
 * black dot.
 */
export function FieldLastMapDateWidget({ isWatched, date }: { isWatched: boolean; date: string }) {
  if (isWatched) {
    return (
      <div data-testid="field-map-date" data-watched="true" style={{ fontSize: 13, color: '#6B6B6B' }}>
        {date}
      </div>
    );
  }
  return (
    <div data-testid="field-map-date" data-watched="false" style={{ fontSize: 13, color: '#000000', fontWeight: 700, display: 'flex', alignItems: 'center', gap: 6 }}>
      <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: '50%', background: '#000000', flex: 'none' }} />
      {date}
    </div>
  );
}
