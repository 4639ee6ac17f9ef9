// Field rules shared by the forms. Each is a pure function of one text and decides in one pass
// over it, so a long or hostile input cannot stall the interface.

import { t } from './texts/i18n';

// ASCII letters, digits and underscore.
function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    code === 95
  );
}

// Splits `text` into word runs separated by single "." or "-" characters. Returns null unless the
// text is exactly such a sequence: starts and ends with a word character, never two separators in
// a row, nothing else. `separators[i]` is the character before `runs[i + 1]`.
function scanRuns(text: string): { runLengths: number[]; separators: string[] } | null {
  const runLengths: number[] = [];
  const separators: string[] = [];
  let current = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      current += 1;
    } else if (code === 46 || code === 45) {
      if (current === 0) return null;
      runLengths.push(current);
      separators.push(text[i]);
      current = 0;
    } else {
      return null;
    }
  }
  if (current === 0) return null;
  runLengths.push(current);
  return { runLengths, separators };
}

/** A form's first problem, as its popup tells it. */
export type FormProblem = { title: string; message: string };

/**
 * A name part, "@", a domain part and one or more endings ("." + 2 or 3 word characters).
 * Name and domain are word runs joined by at most one "." or "-" each.
 *
 * Endings can only stand on run boundaries, so the address is valid exactly when everything after
 * "@" is a run sequence whose last run has 2 or 3 characters and follows a "." (that run is one
 * ending; whatever comes before it is a valid domain). This avoids trying every split of the runs.
 */
export function isValidEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0) return false;
  if (scanRuns(text.slice(0, at)) === null) return false;
  const domain = scanRuns(text.slice(at + 1));
  if (domain === null) return false;
  const { runLengths, separators } = domain;
  if (runLengths.length < 2) return false;
  const last = runLengths[runLengths.length - 1];
  return separators[separators.length - 1] === '.' && (last === 2 || last === 3);
}

const TEN_DIGITS = /^[89]\d{9}$/;
const DASHED = /^[89]\d{2}-\d{3}-?\d{4}$/;

/**
 * Local numbers beginning with 0 pass whatever follows; otherwise the text must end with an 8 or
 * 9 and nine more digits, optionally written 8xx-xxx-xxxx or 8xx-xxxxxxx. What stands before that
 * ending (such as 63 or +63) is not looked at.
 */
export function isValidMobileNumber(text: string): boolean {
  if (text.startsWith('0')) return true;
  return (
    TEN_DIGITS.test(text.slice(-10)) || DASHED.test(text.slice(-12)) || DASHED.test(text.slice(-11))
  );
}

const PASSWORD_SPECIALS = '@$!%*?&';

/** At least 8 characters from letters, digits and @$!%*?&, with one of each kind. */
export function isValidPassword(text: string): boolean {
  if (text.length < 8) return false;
  let lower = false;
  let upper = false;
  let digit = false;
  let special = false;
  for (const ch of text) {
    if (ch >= 'a' && ch <= 'z') lower = true;
    else if (ch >= 'A' && ch <= 'Z') upper = true;
    else if (ch >= '0' && ch <= '9') digit = true;
    else if (PASSWORD_SPECIALS.includes(ch)) special = true;
    else return false;
  }
  return lower && upper && digit && special;
}

// One pass each: a run of digits, then at most one fraction and one exponent. No two quantifiers
// compete for the same characters, so a failing text is refused without backtracking over it.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INFINITY = /^[+-]?Infinity$/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/**
 * Whether the text reads whole as a number once white space at both ends is set aside: a decimal
 * number with optional sign and exponent, Infinity with optional sign, or an unsigned 0x/0o/0b
 * whole number. A text of white space only counts as numeric.
 */
export function isNumericText(text: string): boolean {
  const core = text.trim();
  return core === '' || DECIMAL.test(core) || INFINITY.test(core) || PREFIXED.test(core);
}

export type IdentifierKind = 'email' | 'phone';
export type IdentifierCheck = { kind: IdentifierKind } | { message: string };

/** Tells an e-mail address from a mobile number in the one field that takes either. */
export function checkIdentifier(text: string): IdentifierCheck {
  if (!isNumericText(text)) {
    if (!text.includes('@')) return { message: t('identifier.emailOrMobile') };
    return isValidEmail(text) ? { kind: 'email' } : { message: t('identifier.validEmail') };
  }
  if (text === '') return { message: t('identifier.empty') };
  return isValidMobileNumber(text) ? { kind: 'phone' } : { message: t('identifier.validMobile') };
}
