import type { KeyboardTypeOptions } from 'react-native';

import type { BankAccountDetails } from '@service/operations';

// The bank account's fields in the form's order, with their captions, keyboards and longest inputs.

export type BankField = {
  name: keyof BankAccountDetails;
  label: string;
  keyType: KeyboardTypeOptions;
  max: number;
};

export const BANK_FIELDS: readonly BankField[] = [
  { name: 'bank_name', label: 'Bank Name', keyType: 'default', max: 50 },
  { name: 'branch_name', label: 'Branch Name', keyType: 'default', max: 50 },
  { name: 'bank_code', label: 'Bank Code', keyType: 'default', max: 50 },
  { name: 'bank_holder_name', label: 'Bank Holder Name', keyType: 'default', max: 50 },
  { name: 'account_no', label: 'Account No.', keyType: 'number-pad', max: 20 },
];

export const EMPTY_BANK_ACCOUNT: BankAccountDetails = {
  bank_name: '',
  branch_name: '',
  bank_code: '',
  bank_holder_name: '',
  account_no: '',
};
