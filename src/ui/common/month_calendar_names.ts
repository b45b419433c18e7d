import { useEffect, useState } from 'react';

/**
 * The toolkit's month calendar marks its chosen day `aria-selected`, which a button may not carry, and names
 * its header's buttons in English by what they do ("Show year picker", "Previous month"), not by what they
 * show. The calendar given to the returned ref has its chosen day read as pressed, and each header button
 * named by the month it shows or leads to, in the language of `localeTag`.
 */
export function useMonthCalendarNames(localeTag: string): (calendar: HTMLIonDatetimeElement | null) => void {
  // A state, not a ref: the calendar reaches the page only once its dialog has opened.
  const [host, setHost] = useState<HTMLIonDatetimeElement | null>(null);
  useEffect(() => {
    // The toolkit draws into the shadow roots after they are attached, and redraws on every pick and month change.
    const root = host?.shadowRoot;
    if (root == null) return;
    const observer = new MutationObserver(() => nameCalendarButtons(root, localeTag, watch));
    const watched = new WeakSet<ShadowRoot>();
    const watch = (inner: ShadowRoot) => {
      if (watched.has(inner)) return;
      watched.add(inner);
      observer.observe(inner, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    };
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-selected', 'aria-label'] });
    nameCalendarButtons(root, localeTag, watch);
    return () => observer.disconnect();
  }, [host, localeTag]);
  return setHost;
}

function nameCalendarButtons(root: ShadowRoot, localeTag: string, watch: (inner: ShadowRoot) => void): void {
  for (const day of Array.from(root.querySelectorAll('button.calendar-day[aria-selected]'))) {
    day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
    day.removeAttribute('aria-selected');
  }
  const toggle = root.querySelector('button.calendar-month-year-toggle');
  const shown = toggle?.textContent?.trim() ?? '';
  if (toggle !== null && shown !== '') setLabel(toggle, shown);
  const month = shownMonth(root);
  if (month === null) return;
  const monthName = new Intl.DateTimeFormat(localeTag, { month: 'long', year: 'numeric', timeZone: 'UTC' });
  for (const [part, offset] of [['previous-button', -1], ['next-button', 1]] as const) {
    // The arrow's own button sits in the shadow root of the toolkit's button around it, drawn in its own time.
    const inner = root.querySelector(`ion-button[part~="${part}"]`)?.shadowRoot;
    if (inner == null) continue;
    watch(inner);
    const arrow = inner.querySelector('button');
    if (arrow !== null) setLabel(arrow, monthName.format(new Date(Date.UTC(month.year, month.month - 1 + offset, 1))));
  }
}

/** The month the calendar shows: the middle one of the three it keeps side by side for swiping. */
function shownMonth(root: ShadowRoot): { year: number; month: number } | null {
  const months = root.querySelectorAll('.calendar-month');
  const day = months[Math.floor(months.length / 2)]?.querySelector('[data-month][data-year]');
  if (day == null) return null;
  return { year: Number(day.getAttribute('data-year')), month: Number(day.getAttribute('data-month')) };
}

function setLabel(element: Element, label: string): void {
  if (element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
}
