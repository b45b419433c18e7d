import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { ExpandedSection } from '../common/expanded_section';
import { performanceIndexText } from './legend_entries';

const ink = '#1A222E';

/** Above the chart: the field's simulated performance index, whose title unfolds into how it is made. */
export function ChartDisclaimer(props: { value: number; isUnitBelow: boolean }) {
  const s = useS();
  // Fixed when the card is made, as the page shows it for one field.
  const [value] = useState(props.value);
  const [isExpanded, setExpanded] = useState(false);
  const below = props.isUnitBelow;
  return (
    <button
      type="button"
      data-testid="performance-index-card"
      aria-expanded={isExpanded}
      onClick={() => setExpanded(!isExpanded)}
      style={{
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
        font: 'inherit',
        color: 'inherit',
        border: 'none',
        cursor: 'pointer',
        background: '#FFFFF2',
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        marginInline: 10,
        marginTop: below ? 16 : 10,
        marginBottom: below ? 0 : 5,
        padding: 0,
        flex: 'none',
      }}
    >
      <span style={{ width: 28, flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', paddingBlock: 8, flex: 'none' }}>
        <span data-testid="performance-index-value" style={{ fontSize: 24, color: ink }}>
          {performanceIndexText(value)}
        </span>
        {below && <span style={{ fontSize: 14, color: ink }}>{s.t_ha}</span>}
      </span>
      {!below && <span style={{ fontSize: 14, color: ink, marginInlineStart: 10, flex: 'none' }}>{s.t_ha}</span>}
      <span style={{ width: below ? 38 : 20, flex: 'none' }} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingBlock: 16, minWidth: 0 }}>
        <span style={{ fontSize: 12, fontWeight: 700, color: '#0E1D33' }}>{s.performance_index_disclaimer_title}</span>
        <ExpandedSection
          expand={isExpanded}
          child={
            <span style={{ paddingTop: 8, fontSize: 11, color: '#646464' }}>
              {s.performance_index_disclaimer_description}
            </span>
          }
        />
      </span>
      <span style={{ width: 10, flex: 'none' }} />
      <IonIcon
        aria-hidden="true"
        icon={arrowBack}
        style={{
          fontSize: 24,
          color: '#000',
          flex: 'none',
          transform: `rotate(${isExpanded ? 90 : 270}deg)`,
          transition: 'transform 500ms',
        }}
      />
      <span style={{ width: 10, flex: 'none' }} />
    </button>
  );
}
