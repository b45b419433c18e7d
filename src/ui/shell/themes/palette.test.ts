import { describe, expect, it } from 'vitest';
import { argb, palette, paletteVariable, paletteVariables } from './palette';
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
    expect(new Set(Object.keys(paletteVariables())).size).toBe(Object.keys(palette).length);
  });

  it('holds only colours a style sheet and a canvas both read', () => {
    for (const value of Object.values(palette)) expect(value).toMatch(/^#[0-9A-F]{6}$|^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
  });

  it('is what the application root sets, beside the toolkit variables read from the theme', () => {
    const variables = themeVariables(Themes.light) as Record<string, string>;
    expect(variables['--app-bottom-bar']).toBe(palette.bottomBar);
    expect(variables['--app-muted-text']).toBe('#646464');
    expect(variables['--ion-color-primary']).toBe(palette.primary);
    expect(variables['--ion-tab-bar-color']).toBe(palette.unselectedTab);
  });

  it.each([
    ['danger', 0xfff44336],
    ['fieldContour', 0xff1cabcf],
    ['selectedFieldFill', 0xaa1cabcf],
    ['fieldOutline', 0x661cabcf],
    ['fieldFill', 0x331cabcf],
    ['highlight', 0x462f85f5],
    ['primary', 0xff2f85f5],
    ['bottomBar', 0xff0e1d33],
    ['itemDivider', 0x3377aef8],
  ] as const)('gives %s as the ARGB number %s', (name, expected) => {
    expect(argb(name)).toBe(expected);
  });

  it('gives an ARGB number for every name', () => {
    for (const name of Object.keys(palette) as (keyof typeof palette)[]) expect(argb(name)).toBeGreaterThanOrEqual(0);
  });
});
