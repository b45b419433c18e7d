/*
 * Pins the tooltip text for a missing date and for two real ones, where day, month, hour and
 * minute take two digits and year 987 keeps three.
 */
import { expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { offlineTooltipMessage } from './offline_icon_format';

const texts = {
  offline_tooltip_last_update_never: 'Never',
  offline_tooltip_last_update: (d: string) => `Last update:\n${d}`,
};

it.each([
  [null, 'Never'],
  [DateTime.local(2024, 3, 5, 14, 7), 'Last update:\n05.03.2024 14:07'],
  [DateTime.local(987, 12, 31, 0, 0), 'Last update:\n31.12.987 00:00'],
])('the offline tooltip for %s', (date, message) => {
  expect(offlineTooltipMessage(date, texts)).toBe(message);
});
