/*
 * Checks that loading the date and number modules creates no platform formats, and that the first
 * real formatting both gives the expected text and does ask the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

describe('the date and number formats of the modules start-up loads', () => {
  it('are made at their first use, not when the modules are loaded: the platform is slow to start them', async () => {
    // Clears the module cache, so the dynamic imports below run each module's top-level code
    // again, after the spy is in place.
    vi.resetModules();
    // The spy still calls the real method; it only records the calls.
    const asked = vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf');
    const { DateTime } = await import('../../lib/date_time/date_time');
    const { DateTimeUtils } = await import('../../extras/utils/date_time_utils');
    const { formatServerDate } = await import('../../data_layer/models/mapper/server_date_format');
    const { formatDistributionDate } = await import('../../data_layer/sync/download_windows');
    const { chartNumbersInLoadedLanguage } = await import('./chart_number_locale');
    const { DecimalPattern } = await import('../../chart_engine/core/utilities/formatter/decimal_pattern');
    chartNumbersInLoadedLanguage();
    expect(asked).not.toHaveBeenCalled();

    const day = DateTime.local(2024, 3, 5, 14, 30);
    expect([
      DateTimeUtils.apiWeatherFormat.format(day),
      formatServerDate(day),
      formatDistributionDate(day),
      new DecimalPattern('###,##0.0').formatNumber(1234.5),
    ]).toEqual(['2024-03-05', '2024-03-05T14:30:00', '20240305', '1,234.5']);
    // Shows that the spy watches a method really used, without which the earlier check would prove
    // nothing.
    expect(asked).toHaveBeenCalled();
  });
});
