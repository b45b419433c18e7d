/** The field's name on one line, cut with an ellipsis. */
export function FieldTitleWidget({ title }: { title: string }) {
  return (
    <div data-testid="field-title" style={{ fontSize: 16, fontWeight: 500, color: '#0E1D33', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      <bdi>{title}</bdi>
    </div>
  );
}
