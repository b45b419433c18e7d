/*
 * Exposes text loading, date and number formatting and a small React probe on window.harness, so
 * that a test can call them inside a real browser. The load and format calls answer plain values,
 * while showScope answers nothing and leaves its outcome in the probe's paragraph.
 */
import { DateFormat } from '../../src/generated/intl/date_format';
import { NumberFormat } from '../../src/generated/intl/number_format';
import { S } from '../../src/generated/l10n/l10n';
import { LocalizationScope, useS } from '../../src/generated/l10n/s_context';
import { getDefaultLocale } from '../../src/generated/intl/intl_state';
import { DateTime } from '../../src/lib/date_time/date_time';
import { createRoot } from 'react-dom/client';

/**
 * Shows whether the scope and the global state agree: data-loaded is true when the texts from the
 * context are the very object held in S.current.
 */
function Probe() {
  const s = useS();
  return (
    <p id="probe" data-loaded={String(s === S.current)} data-locale={getDefaultLocale()}>
      {s.cancel}
    </p>
  );
}

/**
 * Made once and reused, so a second showScope call updates the mounted tree instead of starting a
 * new one.
 */
const root = createRoot(document.getElementById('scope')!);

// Loads languages and formats dates the way the screens do, in the browser's own formatting data.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  async load(languageCode: string, countryCode?: string) {
    const s = await S.load({ languageCode, countryCode });
    return { cancel: s.cancel, synchronizing: s.synchronizing_field('North'), days: s.have_last_n_observations(7) };
  },
  loadedScripts: () => performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop()),
  format(pattern: string, locale: string) {
    // Day, month and minute have one digit and the hour is past noon, so zero padding and 12-hour
    // patterns show in the result: 14 against 2, 07 against 7.
    return new DateFormat(pattern, locale).format(DateTime.local(2024, 3, 5, 14, 7, 9));
  },
  showScope(languageCode: string) {
    root.render(
      <LocalizationScope locale={{ languageCode }}>
        <Probe />
      </LocalizationScope>,
    );
  },
  number: (pattern: string, locale: string, value: number) => new NumberFormat(pattern, locale).format(value),
};
document.getElementById('ready')!.dataset.ready = 'true';
