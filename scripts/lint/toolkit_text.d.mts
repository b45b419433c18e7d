/*
 * Types the toolkit text rule and its tag-to-name table for TypeScript.
 */
import type { Rule } from 'eslint';

export const toolkitElementsParsingText: Readonly<Record<string, string>>;
export const noLoneToolkitText: Rule.RuleModule;
