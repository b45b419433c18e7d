import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import type { BaseType } from '../../../data_layer/models/ui/base_type';
import type { DistributionSettings } from '../../../data_layer/models/ui/remote_sensing/distribution_settings';
import { NumberFormat } from '../../../generated/intl/number_format';
import { useElementSize } from '../../common/use_element_size';
import { GerminationSwitcherIcon } from './germination_switcher_icon';
import { calculateHintInfo, type HintInfo, labelLeft, labelTop } from './short_distribution_rules';
import { ShortDistributionTooltip } from './short_distribution_tooltip';
import styles from './short_distribution.module.css';

const cssColor = (argb: number) => `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;

export interface ShortDistributionProps {
  /** 36 over the map. */
  readonly height: number;
  readonly settings: DistributionSettings;
  /** Given only when the page lets the user switch between germination and plant health. */
  readonly onGerminationClick?: () => void;
  readonly overlayType: BaseType;
}

/** The slim colour scale of the overlay shown, with its label values, and the germination switch when offered. */
export function ShortDistribution({ height, settings, onGerminationClick, overlayType }: ShortDistributionProps) {
  return (
    <div data-testid="short-distribution" className={styles.distribution}>
      <div className={styles.row} style={{ height }}>
        <DistributionShortChart settings={settings} />
        {onGerminationClick !== undefined && (
          <div className={styles.switch}>
            <GerminationSwitcherIcon onPressed={onGerminationClick} overlayType={overlayType} />
          </div>
        )}
      </div>
    </div>
  );
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The blocks, the labels over them and, while a finger drags along them, the tooltip of the class under it. */
function DistributionShortChart({ settings }: { readonly settings: DistributionSettings }) {
  const strip = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const size = useElementSize(strip);
  const [textSizes, setTextSizes] = useState<readonly Size[] | null>(null);
  const [hint, setHint] = useState<HintInfo | null>(null);
  const dragging = useRef<number | null>(null);
  const format = new NumberFormat('#.##');
  const texts = settings.labels.map((value) => format.format(value));
  const textsKey = texts.join(' ');

  // Labels are placed by their own size in the page's font, measured again whenever it changes
  // (for instance once the page's fonts or its elements have loaded).
  useLayoutEffect(() => {
    const spans = labels.current.slice(0, texts.length).filter((span): span is HTMLSpanElement => span !== null);
    const measure = () =>
      setTextSizes((old) => {
        const next = spans.map((span) => {
          const r = span.getBoundingClientRect();
          return { width: r.width, height: r.height };
        });
        return old !== null &&
          old.length === next.length &&
          old.every((o, i) => o.width === next[i]!.width && o.height === next[i]!.height)
          ? old
          : next;
      });
    measure();
    const observer = new ResizeObserver(measure);
    spans.forEach((span) => observer.observe(span));
    return () => observer.disconnect();
  }, [textsKey, texts.length]);

  const show = (e: PointerEvent<HTMLDivElement>) => {
    const r = strip.current!.getBoundingClientRect();
    const next = calculateHintInfo(
      settings,
      { left: r.left, top: r.top, width: r.width },
      e.clientX,
      document.documentElement.clientWidth,
    );
    // Between classes the tooltip stays as it was.
    if (next !== null) setHint(next);
  };
  // Lifting the finger, the system taking the pointer away, or the strip going away all end the tooltip.
  const end = () => {
    dragging.current = null;
    setHint(null);
  };

  return (
    <div
      ref={strip}
      data-testid="short-distribution-strip"
      dir="ltr"
      className={styles.strip}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        dragging.current = e.pointerId;
      }}
      onPointerMove={(e) => {
        if (dragging.current === e.pointerId) show(e);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    >
      {settings.sections.map((section, i) => (
        <div
          key={i}
          data-testid="short-distribution-block"
          className={styles.block}
          style={{ flex: `${section.weight} ${section.weight} 0`, background: cssColor(section.color) }}
        />
      ))}
      {texts.map((text, i) => {
        const measured = size !== null && textSizes !== null ? textSizes[i] : undefined;
        const left = measured === undefined ? 0 : labelLeft(settings, settings.labels[i]!, size!.width, measured.width);
        const top = measured === undefined ? 0 : labelTop(size!.height, measured.height);
        return (
          <span
            key={i}
            ref={(span) => {
              labels.current[i] = span;
            }}
            data-testid="short-distribution-label"
            className={styles.label}
            style={{ left, top, visibility: measured === undefined ? 'hidden' : 'visible' }}
          >
            {text}
          </span>
        );
      })}
      {hint !== null && <ShortDistributionTooltip hint={hint} />}
    </div>
  );
}
