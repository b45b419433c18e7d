/*
 * Checks how palette names become CSS variables, which colour notations the values may use, and
 * that the theme's style variables carry the palette's colours.
 */
import { describe, expect, it } from 'vitest';
import { palette, paletteVariable, paletteVariables } from './palette';
import { Themes, themeVariables } from './themes';

describe('palette', () => {
  it.each([
    ['primary', '--app-primary'],
    ['mutedText', '--app-muted-text'],
    ['plannedActivitiesBadge', '--app-planned-activities-badge'],
  ] as const)('names %s as the CSS variable %s', (name, variable) => {
    expect(paletteVariable(name)).toBe(variable);
  });

  it('gives every name its own CSS variable', () => {
    // Two names leading to one variable would fall on the same key of the record, leaving fewer
    // keys than the palette has names.
    expect(new Set(Object.keys(paletteVariables())).size).toBe(Object.keys(palette).length);
  });

  it('holds only colours a style sheet and a canvas both read', () => {
    // Hex digits must be upper case: #2F85F5 passes, #2f85f5 fails.
    for (const value of Object.values(palette)) expect(value).toMatch(/^#[0-9A-F]{6}$|^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
  });

  it('is what the application root sets, beside the toolkit variables read from the theme', () => {
    const variables = themeVariables(Themes.light) as Record<string, string>;
    expect(variables['--app-bottom-bar']).toBe(palette.bottomBar);
    expect(variables['--app-muted-text']).toBe('#646464');
    expect(variables['--ion-color-primary']).toBe(palette.primary);
    expect(variables['--ion-tab-bar-color']).toBe(palette.unselectedTab);
  });
});
