/*
 * Hands the shell's texts down the React tree through a context. Widgets read them with the hook,
 * which works only below a provider, and the interface keeps those widgets dependent on the texts
 * they use and not on the whole string accessor.
 */
import { createContext, useContext } from 'react';
import type { ErrorTexts } from '../../bloc/common/error_type';
import type { PeriodFilterTexts } from '../../bloc/common/period_filter';

/** The texts the shell's shared widgets and dialogs show: getters of the string accessor. */
export interface ShellTexts extends ErrorTexts, PeriodFilterTexts {
  readonly email_confirmed: string;
  readonly OK: string;
  app_upgrade_message(version: string): string;
  readonly upgrade: string;
  readonly cancel: string;
  readonly dont_show_again: string;
  readonly discard_unsaved_changes: string;
  readonly discard: string;
  readonly save_changes_question: string;
  readonly action_dont_save: string;
  readonly save: string;
  readonly filter_by_time: string;
  please_tap_to_add_items(name: string): string;
  readonly empty_filter_results: string;
  readonly filter_reset: string;
  readonly no_data: string;
  readonly delete: string;
  readonly offline_tooltip_last_update_never: string;
  offline_tooltip_last_update(date: string): string;
}

/**
 * The default is null and not a set of empty texts, so that a missing provider can be told apart
 * from a real value.
 */
export const ShellTextsContext = createContext<ShellTexts | null>(null);
ShellTextsContext.displayName = 'ShellTexts';

export function useShellTexts(): ShellTexts {
  const texts = useContext(ShellTextsContext);
  // Failing here names the cause at the first widget that lacks a provider, and lets callers use
  // the result without a null check.
  if (texts === null) throw new Error('No texts above this widget: wrap it in ShellTextsContext');
  return texts;
}
