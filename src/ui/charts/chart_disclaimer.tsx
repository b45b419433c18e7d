/*
 * Draws a card with the performance index to one decimal and its unit, and opens a description
 * under the title on a tap. The whole card is one button, so a tap on the figure works as well as
 * one on the arrow. The number is captured at mount, while the unit's place follows the prop on
 * each render.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { ExpandedSection } from '../common/expanded_section';
import { performanceIndexText } from './legend_entries';
import styles from './chart_disclaimer.module.css';

/** Above the chart: the field's simulated performance index, whose title unfolds into how it is made. */
export function ChartDisclaimer(props: { value: number; isUnitBelow: boolean }) {
  const s = useS();
  // Fixed when the card is made, as the page shows it for one field.
  const [value] = useState(props.value);
  // Starts folded, and the state is lost when the card unmounts.
  const [isExpanded, setExpanded] = useState(false);
  // Picks one of two places for the unit: inside the figure's span under the number, or in a span
  // of its own beside it. The two conditions are opposites, so the unit appears exactly once.
  const below = props.isUnitBelow;
  return (
    <button
      type="button"
      data-testid="performance-index-card"
      aria-expanded={isExpanded}
      onClick={() => setExpanded(!isExpanded)}
      className={`${styles.card} ${below ? styles.unitBelow : ''}`}
    >
      <span className={styles.lead} />
      <span className={styles.figure}>
        <span data-testid="performance-index-value" className={styles.value}>
          {performanceIndexText(value)}
        </span>
        {below && <span className={styles.unit}>{s.t_ha}</span>}
      </span>
      {!below && <span className={`${styles.unit} ${styles.unitBeside}`}>{s.t_ha}</span>}
      <span className={styles.gap} />
      <span className={styles.texts}>
        <span className={styles.title}>{s.performance_index_disclaimer_title}</span>
        <ExpandedSection
          expand={isExpanded}
          child={<span className={styles.description}>{s.performance_index_disclaimer_description}</span>}
        />
      </span>
      <span className={styles.space} />
      <IonIcon aria-hidden="true" icon={arrowBack} className={styles.arrow} />
      <span className={styles.space} />
    </button>
  );
}
