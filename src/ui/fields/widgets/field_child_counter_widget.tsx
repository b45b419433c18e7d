import type { FieldChildCounter } from '../../../data_layer/models/ui/field_child_counter';
import { badgeSize, badgeStep, childCounterBadges } from './child_counter_badges';
import styles from './field_child_counter_widget.module.css';

/** One count: a white number on a fully rounded badge of its kind's colour, with a white border. */
function ChildCounterWidget({ color, text, top }: { color: string; text: string; top: number }) {
  return (
    <div data-testid="child-counter" className={styles.badge} style={{ top, background: color }}>
      {text}
    </div>
  );
}

/** The field's counts as a stack of badges at the top end; nothing when no count shows. */
export function FieldChildCounterWidget({ counter }: { counter: FieldChildCounter | null }) {
  const badges = childCounterBadges(counter);
  if (badges.length === 0) return null;
  return (
    <div
      data-testid="child-counters"
      className={styles.stack}
      style={{ height: badgeSize + badgeStep * (badges.length - 1) }}
    >
      {badges.map((badge, i) => (
        <ChildCounterWidget key={i} color={badge.color} text={badge.text} top={badgeStep * i} />
      ))}
    </div>
  );
}
