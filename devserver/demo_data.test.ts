/*
 * Checks that the demo spraying calendar agrees with the demo catalogue and with the demo weather
 * it is derived from, and that this weather is repeatable. The first two tests share one calendar,
 * built for a fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { demoSpraying, demoWeather, DEMO_SPRAYING_DAYS } from './demo_data';
import { demoCatalogueRoot } from './routes/catalogue_demo';

describe('demo weather and spraying', () => {
  const now = new Date('2026-12-30T21:10:00Z');
  const spraying = demoSpraying(101, now);

  it('gives every hour of the coming days from today, each restriction one of the catalogue', () => {
    const root = demoCatalogueRoot() as { Restrictions: unknown[]; SprayingCalendarLegendColors: unknown[] };
    expect(spraying).toHaveLength(DEMO_SPRAYING_DAYS * 24);
    expect(spraying[0]!['Date']).toBe('2026-12-30T00:00:00');
    // Five days from 30 December run into the next year: 30, 31, 1, 2, 3.
    expect(spraying.at(-1)!['Date']).toBe('2027-01-03T23:00:00');
    const restrictions = new Set(spraying.map((h) => h['Restriction']));
    // Null stands for an unrestricted hour, so it is no index into the catalogue's list.
    expect([...restrictions].filter((r) => r !== null).every((r) => (r as number) < root.Restrictions.length)).toBe(
      true,
    );
    expect(restrictions.size).toBeGreaterThan(2);
    expect(spraying.every((h) => (h['Recommendation'] as number) < root.SprayingCalendarLegendColors.length)).toBe(
      true,
    );
  });

  it('forbids spraying in the rain the weather of the same hour brings', () => {
    for (const hour of spraying) {
      const [date, time] = (hour['Date'] as string).split('T');
      const rain = (demoWeather(101, date!, Number(time!.slice(0, 2)))['Precipitation'] as number) > 0;
      // Holds both ways: rain is tested before wind, heat and dew, so a wet, windy hour still
      // gives 0.
      expect(hour['Restriction'] === 0).toBe(rain);
      if (rain) expect(hour['Recommendation']).toBe(1);
    }
  });

  it('answers the same weather for the same field and hour, another for another field', () => {
    expect(demoWeather(101, '2026-05-01', 12)).toEqual(demoWeather(101, '2026-05-01', 12));
    expect(demoWeather(102, '2026-05-01', 12)).not.toEqual(demoWeather(101, '2026-05-01', 12));
  });
});
