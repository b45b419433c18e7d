import type { Rule } from 'eslint';

export const paletteModule: string;
export const notYetOnPalette: readonly string[];
export function hexColoursIn(text: string): { colour: string; index: number }[];
export const noHexColour: Rule.RuleModule;
export function notYetOnPaletteGlobs(): string[];
export function styleSheetFindings(root: string): string[];
