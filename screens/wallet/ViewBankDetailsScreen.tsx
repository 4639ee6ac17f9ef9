/*
 * Shows the stored bank account as rows of caption and value, with a button leading to the form
 * that changes it. The query's answer is reduced to an account or null, and ROWS then decides
 * which fields are drawn and in what order. Until a successful answer with data is there, the
 * middle stays blank while the title and button remain usable.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, Text, View } from 'react-native';

import { useStillHere } from '@navigation/hooks';
import type { RootStackScreenProps } from '@navigation/routes';
import { bankAccountQuery } from '@queries/wallet';
import type { BankAccountDetails } from '@service/operations';
import { Button } from '@ui/Button';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { WalletTitleBar } from './WalletTitleBar';
import { t } from '@ui/texts/i18n';

/**
 * The satisfies clause makes a misspelt field name a compile error, while "as const" keeps the
 * literal types that t(label) and account[key] need.
 */
const ROWS = [
  ['wallet.accountHolderName', 'bank_holder_name'],
  ['wallet.bankName', 'bank_name'],
  ['wallet.branchName', 'branch_name'],
  ['wallet.bankCode', 'bank_code'],
  ['wallet.accountNumber', 'account_no'],
] as const satisfies readonly (readonly [string, keyof BankAccountDetails])[];

/** "ViewBankDetails": the bank account on file, and the way to change it. */
export function ViewBankDetailsScreen({ navigation }: RootStackScreenProps<'ViewBankDetails'>) {
  const stillHere = useStillHere();
  const { data: answer } = useQuery(bankAccountQuery(stillHere));
  // A refusal and a success without data both become null, so no row is ever drawn from a missing
  // account.
  const account = answer?.success ? (answer.data ?? null) : null;

  return (
    <View style={styles.screen}>
      <WalletTitleBar title={t('wallet.bankDetails')} />
      <ScrollView contentContainerStyle={styles.content}>
        {account &&
          ROWS.map(([label, key]) => (
            <View key={key} style={styles.row} testID={`bank-row-${key}`}>
              <Text style={styles.label}>{t(label)}</Text>
              <Text style={styles.value} numberOfLines={3} ellipsizeMode="tail">
                {`: ${account[key]}`}
              </Text>
            </View>
          ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          text={t('wallet.updateDetails')}
          testID="update-bank"
          onPress={() => navigation.navigate('AddBankDetails')}
        />
      </View>
    </View>
  );
}

/**
 * The fixed caption width of 170 lines up the colons that start the values; a value takes the
 * remaining width.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 24, paddingTop: 12, gap: 14 },
  row: { flexDirection: 'row' },
  label: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black, width: 170 },
  value: { ...fontFamily.regular, flex: 1, fontSize: fontSize.md, color: palette.black },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
}));
