import type { CSSProperties } from 'react';

/** The values of the application's look that carry meaning. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly accentColor: string;
  /** #2F85F5 at alpha 70 of 255. */
  readonly highlightColor: string;
  readonly splashColor: string;
  readonly scaffoldBackground: string;
  readonly unselectedWidgetColor: string;
  readonly appBar: { readonly background: string; readonly titleSize: number; readonly titleWeight: number; readonly titleColor: string };
  readonly buttonText: { readonly color: string; readonly size: number; readonly weight: number };
  readonly iconColor: string;
  readonly floatingActionButton: { readonly background: string; readonly foreground: string };
  readonly bottomAppBarColor: string;
  readonly inputFillColor: string;
  readonly divider: { readonly color: string; readonly thickness: number; readonly indent: number };
  readonly tabBar: { readonly indicatorColor: string; readonly indicatorWidth: number; readonly labelColor: string; readonly unselectedLabelColor: string };
}

let light: AppTheme | null = null;

function makeLight(): AppTheme {
  const blue = '#2F85F5';
  return {
    brightness: 'light',
    primaryColor: blue,
    accentColor: blue,
    highlightColor: 'rgba(47, 133, 245, 0.275)',
    splashColor: 'rgba(47, 133, 245, 0.275)',
    scaffoldBackground: '#FFFFFF',
    unselectedWidgetColor: blue,
    appBar: { background: '#FFFFFF', titleSize: 20, titleWeight: 500, titleColor: blue },
    buttonText: { color: '#FFFFFF', size: 14, weight: 500 },
    iconColor: blue,
    floatingActionButton: { background: '#F8F977', foreground: '#000000' },
    bottomAppBarColor: '#0E1D33',
    inputFillColor: '#F4F9FF',
    divider: { color: 'rgba(119, 174, 248, 0.2)', thickness: 1, indent: 72 },
    tabBar: { indicatorColor: blue, indicatorWidth: 2, labelColor: blue, unselectedLabelColor: '#646464' },
  };
}

export const Themes = {
  get light(): AppTheme {
    light ??= makeLight();
    return light;
  },
  /** The app looks the same in the device's dark mode. */
  get dark(): AppTheme {
    return Themes.light;
  },
};

/** The theme as the toolkit's style variables, set on the application's root. */
export function themeVariables(theme: AppTheme): CSSProperties {
  return {
    '--ion-color-primary': theme.primaryColor,
    '--ion-color-primary-rgb': '47, 133, 245',
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': '#2975d8',
    '--ion-color-primary-tint': '#4491f6',
    '--ion-color-secondary': theme.floatingActionButton.background,
    '--ion-color-secondary-contrast': theme.floatingActionButton.foreground,
    '--ion-background-color': theme.scaffoldBackground,
    '--ion-toolbar-background': theme.appBar.background,
    '--ion-toolbar-color': theme.appBar.titleColor,
    '--ion-item-border-color': theme.divider.color,
    '--ion-border-color': theme.divider.color,
    '--ion-tab-bar-color': theme.tabBar.unselectedLabelColor,
    '--ion-tab-bar-color-selected': theme.tabBar.labelColor,
    '--app-input-fill': theme.inputFillColor,
    '--app-bottom-bar': theme.bottomAppBarColor,
    '--app-highlight': theme.highlightColor,
    colorScheme: theme.brightness,
  } as CSSProperties;
}
