import { isValidPassword } from '@ui/validators';

export type FormProblem = { title: string; message: string };

export const PASSWORD_RULE_MESSAGE =
  'Your password must be have at least 8 characters long, 1 uppercase & lowercase character and 1 number with special character';

/** The first thing wrong with a new password and its confirmation, in the order they are told. */
export function newPasswordProblem(password: string, confirmation: string): FormProblem | null {
  if (password === '') return { title: 'Required!', message: 'Please enter new password' };
  if (password.length < 8) {
    return { title: 'Required!', message: 'Password must be minimum of 8 characters' };
  }
  if (!isValidPassword(password)) {
    return { title: 'Invalid Password!', message: PASSWORD_RULE_MESSAGE };
  }
  if (confirmation === '') return { title: 'Required!', message: 'Please enter confirm password' };
  if (password !== confirmation) {
    return { title: 'Warning!', message: "password and confirm password doesn't match" };
  }
  return null;
}
