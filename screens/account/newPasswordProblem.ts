/*
 * Checks a new password and its confirmation one rule at a time and returns the first failure as a
 * popup's title and message, or null when both are fine.
 */
import { isValidPassword, type FormProblem } from '@ui/validators';
import { en } from '@ui/texts/en';
import { t } from '@ui/texts/i18n';

export const PASSWORD_RULE_MESSAGE = en.recovery.passwordRule;

/** The first thing wrong with a new password and its confirmation, in the order they are told. */
export function newPasswordProblem(password: string, confirmation: string): FormProblem | null {
  if (password === '')
    return { title: t('common.required'), message: t('recovery.enterNewPassword') };
  // Length comes before the full rule: 'Abc@123' has 7 characters and gets this shorter message.
  if (password.length < 8) {
    return { title: t('common.required'), message: t('recovery.passwordMinimum') };
  }
  if (!isValidPassword(password)) {
    return { title: t('recovery.invalidPassword'), message: t('recovery.passwordRule') };
  }
  if (confirmation === '') {
    return { title: t('common.required'), message: t('recovery.enterConfirmPassword') };
  }
  if (password !== confirmation) {
    return { title: t('common.warning'), message: t('recovery.passwordsDiffer') };
  }
  return null;
}
