import type { FieldChildCounter } from '../../../data_layer/models/ui/field_child_counter';
import { badgeSize, badgeStep, childCounterBadges } from './child_counter_badges';

/** One count: a white number on a fully rounded badge of its kind's colour, with a white border. */
function ChildCounterWidget({ color, text, top }: { color: string; text: string; top: number }) {
  return (
    <div
      data-testid="child-counter"
      style={{
        position: 'absolute',
        insetInlineEnd: 0,
        top,
        minWidth: badgeSize,
        height: badgeSize,
        padding: '0 6px',
        boxSizing: 'border-box',
        borderRadius: badgeSize / 2,
        border: '1px solid #FFFFFF',
        background: color,
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The field's counts as a stack of badges at the top end; nothing when no count shows. */
export function FieldChildCounterWidget({ counter }: { counter: FieldChildCounter | null }) {
  const badges = childCounterBadges(counter);
  if (badges.length === 0) return null;
  return (
    <div data-testid="child-counters" style={{ position: 'relative', minWidth: badgeSize, height: badgeSize + badgeStep * (badges.length - 1), flex: 'none' }}>
      {badges.map((badge, i) => (
        <ChildCounterWidget key={i} color={badge.color} text={badge.text} top={badgeStep * i} />
      ))}
    </div>
  );
}
