/*
 * Describes the application's look as one AppTheme value filled from the palette, and turns such a
 * theme into the style variables for the root element. The theme is made at the first read of
 * Themes.light and kept, so later reads get the same object. themeVariables lays down the
 * palette's variables first and then the toolkit's, which come partly from the theme passed in and
 * partly straight from the palette.
 */
import type { CSSProperties } from 'react';
import { palette, paletteVariables } from './palette';

/** The values of the application's look that carry meaning. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly accentColor: string;
  /** The brand blue at alpha 70 of 255. */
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

/**
 * Null until Themes.light is first read; nothing resets it afterwards.
 */
let light: AppTheme | null = null;

function makeLight(): AppTheme {
  return {
    brightness: 'light',
    primaryColor: palette.primary,
    accentColor: palette.primary,
    highlightColor: palette.highlight,
    splashColor: palette.highlight,
    scaffoldBackground: palette.pageBackground,
    unselectedWidgetColor: palette.primary,
    appBar: { background: palette.appBarBackground, titleSize: 20, titleWeight: 500, titleColor: palette.title },
    buttonText: { color: palette.onPrimary, size: 14, weight: 500 },
    iconColor: palette.primary,
    floatingActionButton: { background: palette.floatingButton, foreground: palette.onFloatingButton },
    bottomAppBarColor: palette.bottomBar,
    inputFillColor: palette.inputFill,
    divider: { color: palette.itemDivider, thickness: 1, indent: 72 },
    tabBar: { indicatorColor: palette.primary, indicatorWidth: 2, labelColor: palette.primary, unselectedLabelColor: palette.unselectedTab },
  };
}

export const Themes = {
  get light(): AppTheme {
    light ??= makeLight();
    return light;
  },
  /** The app looks the same in the device's dark mode. */
  get dark(): AppTheme {
    // Returns the light theme itself, brightness included, so themeVariables sets colorScheme to
    // light here too and the browser does not darken its own controls and scrollbars.
    return Themes.light;
  },
};

/** The theme as the toolkit's style variables and the palette's, set on the application's root. */
export function themeVariables(theme: AppTheme): CSSProperties {
  // The -rgb entries repeat a colour as bare channels, which the toolkit needs inside rgba():
  // #2F85F5 is 47, 133, 245, as 2F is 47, 85 is 133 and F5 is 245. They are literals, so a change
  // of palette.primary or palette.onPrimary must be repeated in them. The cast is there because
  // CSSProperties does not list custom properties.
  return {
    ...paletteVariables(),
    '--ion-color-primary': theme.primaryColor,
    '--ion-color-primary-rgb': '47, 133, 245',
    '--ion-color-primary-contrast': palette.onPrimary,
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': palette.primaryShade,
    '--ion-color-primary-tint': palette.primaryTint,
    '--ion-color-secondary': theme.floatingActionButton.background,
    '--ion-color-secondary-contrast': theme.floatingActionButton.foreground,
    '--ion-background-color': theme.scaffoldBackground,
    '--ion-toolbar-background': theme.appBar.background,
    '--ion-toolbar-color': theme.appBar.titleColor,
    '--ion-item-border-color': theme.divider.color,
    '--ion-border-color': theme.divider.color,
    '--ion-tab-bar-color': theme.tabBar.unselectedLabelColor,
    '--ion-tab-bar-color-selected': theme.tabBar.labelColor,
    colorScheme: theme.brightness,
  } as CSSProperties;
}
