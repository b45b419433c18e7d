/*
 * Gives TypeScript importers the types of the colour checks, which are written in plain
 * JavaScript.
 */
import type { Rule } from 'eslint';

export const paletteModule: string;
export function isArgbColour(raw: string): boolean;
export function hexColoursIn(text: string): { colour: string; index: number }[];
export const noHexColour: Rule.RuleModule;
export function styleSheetFindings(root: string): string[];
