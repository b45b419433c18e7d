import { bodyObject } from '../../data_layer/http/answer_kinds';
import { isHttpError } from '../../data_layer/http/http_error';
import type { JsonMap } from '../../data_layer/models/core/json_reader';
import { isStorageFull } from '../../platform/storage_space/storage_full_error';
import type { S } from '../../generated/l10n/l10n';

/** Codes the app puts in the refusal's description itself. */
export const offlineSignInImpossibleCode = '90';
export const noAnswerCode = '91';
export const phoneNotConfirmedCode = '7';

/**
 * Whether two user names name the same account. The server ignores letter case and surrounding
 * blanks, so the app must too: otherwise retyping one's address with a capital would wipe the
 * unsent changes of the very same user.
 */
export function sameUserName(stored: string | undefined, entered: string): boolean {
  if (stored === undefined) return false;
  return stored.trim().toLowerCase() === entered.trim().toLowerCase();
}

export interface StoredCredentials {
  readonly username: string | undefined;
  readonly password: string | undefined;
  readonly remember: boolean;
}

/** The offline sign-in lets in only the remembered user with the remembered password. */
export function offlineSignInAllowed(stored: StoredCredentials, username: string, password: string): boolean {
  return (
    stored.remember &&
    stored.password !== undefined &&
    sameUserName(stored.username, username) &&
    stored.password === password
  );
}

/** An answer body as the JSON object a refusal is, or null when it is something else. */
export function refusalBody(data: unknown): JsonMap | null {
  return bodyObject(data);
}

/**
 * Failures of an online sign-in after which the remembered user is let in offline: the server was
 * not reached (no answer, or an answer that did not come from it), it answered with something
 * other than a refusal (its web server's error page), or the phone had no room for what the
 * sign-in stores. A refusal is an answer.
 */
export function signsInOfflineAfter(error: unknown): boolean {
  if (isStorageFull(error)) return true;
  return isHttpError(error) && (error.response === null || refusalBody(error.response.data) === null);
}

export interface RefusalHandling {
  /** Wrong user name or password: the stored ones are no good any more. */
  readonly clearCredentials: boolean;
}

/** What the flow does with a server refusal that carries an answer (code "7" excepted). */
export function refusalHandling(code: string | null): RefusalHandling {
  return { clearCredentials: code === '1' || code === '5' };
}

export type LoginErrorTextKey =
  | 'error_code_3'
  | 'error_code_4'
  | 'error_code_5'
  | 'error_code_6'
  | 'error_code_7'
  | 'error_code_8'
  | 'connection_error'
  | 'error_code_91';

const errorTextKeys: Readonly<Record<string, LoginErrorTextKey>> = {
  '1': 'error_code_5',
  '3': 'error_code_3',
  '4': 'error_code_4',
  '5': 'error_code_5',
  '6': 'error_code_6',
  '7': 'error_code_7',
  '8': 'error_code_8',
  [offlineSignInImpossibleCode]: 'connection_error',
  [noAnswerCode]: 'error_code_91',
};

/** The catalogue key of a refusal code's text; none for codes the app does not know. */
export function loginErrorTextKey(code: string | null): LoginErrorTextKey | null {
  return code === null ? null : (errorTextKeys[code] ?? null);
}

/** The text shown for a refusal code: empty for unknown codes. */
export function loginErrorText(texts: S, code: string | null): string {
  const key = loginErrorTextKey(code);
  return key === null ? '' : texts[key];
}

/** The e-mail and code of a password-reset link; null for any other link. */
export function resetPasswordLink(link: URL): { email: string; code: string } | null {
  if (!link.pathname.includes('ResetPassword')) return null;
  return { email: link.searchParams.get('Email') ?? '', code: link.searchParams.get('Code') ?? '' };
}

export interface AutoSignInInput {
  readonly remember: boolean;
  readonly username: string | undefined;
  readonly password: string | undefined;
  /** The screen already sent the remembered credentials once. */
  readonly attempted: boolean;
  /** The sign-in came back with something to show: a refusal, a requirement, another form. */
  readonly answered: boolean;
  readonly stateIsInitial: boolean;
}

export interface AutoSignInDecision {
  /** Keep the form hidden behind the loading view while the remembered user is signed in. */
  readonly hideForm: boolean;
  /** Send the remembered credentials now. */
  readonly send: boolean;
}

/**
 * The remembered user is signed in without the form, once per screen. After the server answered
 * anything but success the form stays visible with the stored values, and nothing is sent again
 * by itself: a refused sign-in would otherwise be retried in a loop.
 */
export function autoSignIn(input: AutoSignInInput): AutoSignInDecision {
  const remembered = input.remember && !!input.username && !!input.password;
  if (!remembered || input.answered) return { hideForm: false, send: false };
  return { hideForm: true, send: !input.attempted && input.stateIsInitial };
}
