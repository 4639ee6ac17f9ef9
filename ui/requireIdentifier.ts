import { showOkayMessage } from './showOkayMessage';
import { t } from './texts/i18n';
import { checkIdentifier, type IdentifierKind } from './validators';

/**
 * Checks the field that takes an e-mail address or a mobile number. Returns its kind, which the
 * login and the password recovery send as the identifier's type; or shows why it is refused in a
 * "Required!" popup and returns null.
 */
export function requireIdentifier(text: string): IdentifierKind | null {
  const result = checkIdentifier(text);
  if ('kind' in result) return result.kind;
  showOkayMessage(t('common.required'), result.message);
  return null;
}
