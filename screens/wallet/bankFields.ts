import type { KeyboardTypeOptions } from 'react-native';

import type { BankAccountDetails } from '@service/operations';
import { t } from '@ui/texts/i18n';

// The bank account's fields in the form's order, with their captions, keyboards and longest inputs.

export type BankField = {
  name: keyof BankAccountDetails;
  label: string;
  keyType: KeyboardTypeOptions;
  max: number;
};

type BankFieldLabel =
  | 'wallet.bankName'
  | 'wallet.branchName'
  | 'wallet.bankCode'
  | 'wallet.bankHolderName'
  | 'wallet.accountNo';

// The caption is read when drawn, in the language shown then.
function field(
  name: BankField['name'],
  label: BankFieldLabel,
  keyType: KeyboardTypeOptions,
  max: number,
): BankField {
  return {
    name,
    get label() {
      return t(label);
    },
    keyType,
    max,
  };
}

export const BANK_FIELDS: readonly BankField[] = [
  field('bank_name', 'wallet.bankName', 'default', 50),
  field('branch_name', 'wallet.branchName', 'default', 50),
  field('bank_code', 'wallet.bankCode', 'default', 50),
  field('bank_holder_name', 'wallet.bankHolderName', 'default', 50),
  field('account_no', 'wallet.accountNo', 'number-pad', 20),
];

export const EMPTY_BANK_ACCOUNT: BankAccountDetails = {
  bank_name: '',
  branch_name: '',
  bank_code: '',
  bank_holder_name: '',
  account_no: '',
};
